import type { AxiosResponse } from 'axios';
import * as L10nFa from '../../l10n/errors';
import type { Clock } from '../time/clock';
import { ApiErrorKind, ApiException, kindForStatus } from './api_exception';
import { apiExceptionFromResponse, type ResponseHeaders } from './error_response';
import { nestsDeeperThan } from './json_depth';
import { isJsonObject } from './json_object';

/**
 * The one reader of the service's envelope, for the API client and the sign-in calls alike: the
 * envelope of a completed call, whose `data` is the caller's to read; every other answer fails
 * with its `ApiException`.
 * - No status, or a status of 400 or more: the kind by the status table, with the service's texts
 *   and code and the response's Retry-After.
 * - A body that is no JSON object, or one nested deeper than any answer the service sends:
 *   "پاسخ سرور قابل خواندن نبود.".
 * - `success` other than the boolean true: kind `unknown` with the envelope's texts and code, and
 *   no Retry-After.
 */
export function envelopeOf(
  response: AxiosResponse<unknown>,
  clock: Clock,
): Record<string, unknown> {
  const status = response.status > 0 ? response.status : null;
  if (status === null || status >= 400) {
    throw apiExceptionFromResponse(response.data, kindForStatus(status), status, {
      headers: response.headers as ResponseHeaders,
      clock,
    });
  }
  const body = response.data;
  if (!isJsonObject(body) || nestsDeeperThan(body)) {
    throw new ApiException({
      message: L10nFa.errorUnreadableAnswer,
      kind: ApiErrorKind.unknown,
      statusCode: status,
    });
  }
  if (body['success'] !== true) {
    throw apiExceptionFromResponse(body, ApiErrorKind.unknown, status);
  }
  return body;
}
