import { isHostilePath, refusedPath } from './api_client';
import { uriComponentEncode } from './form_encoding';

/**
 * A business code or another key as one component of a request path, in URI component encoding.
 * A text that is empty, or that the client's path rule refuses, fails at once with the client's
 * own `notFound` refusal, so that no request leaves: an empty code would turn `/profile/{code}`
 * into `/profile/`, which asks the service for something else.
 */
export function pathComponent(text: string): string {
  if (text === '' || isHostilePath(text)) throw refusedPath();
  return uriComponentEncode(text);
}
