/**
 * The reading of the service's web addresses: an address the app may open, and the stricter rule
 * of a bank's payment page. Small and free of the readers' code, so that the stored pending
 * payment, which the shell reads after every start, reads its bank page without them.
 */
import { Env } from '../../core/config/env';
import { Flavor } from '../../core/config/flavor';

/** "http" or "https" in any case, then "//" and an authority. */
const WEB_ADDRESS = /^https?:\/\/[^/?#]/i;

/**
 * A web address the app may open: the trimmed text parsed as an address whose scheme is http or
 * https (in any case) and whose host is not empty; null for any other text, or none.
 */
export function webAddressOrNull(text: string | null | undefined): URL | null {
  const trimmed = (text ?? '').trim();
  if (!WEB_ADDRESS.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return url.hostname !== '' && (url.protocol === 'http:' || url.protocol === 'https:')
    ? url
    : null;
}

/** What the scheme of the bank page's address may be: the build's flavour and the API's host. */
export interface BankPageRule {
  readonly flavor: Flavor;
  /** The API's host as the build knows it, such as "http://localhost:5052". */
  readonly apiHost: string;
}

/** The bank pages this build opens: https, and in the local flavour the API's own host. */
export const buildBankPages: BankPageRule = { flavor: Env.flavor, apiHost: Env.apiHost };

/**
 * The bank page of a payment: the trimmed text as an https address. The local flavour also takes
 * an http address on the API's own host and port (the development service's stand-in bank);
 * every other http address, any other scheme and a text that does not parse give null, so that
 * no plain-text page ever takes the buyer's card. The one reading of a bank page's address, for
 * every reader of it. Never fails.
 */
export function bankPageOrNull(text: string | null | undefined, rule: BankPageRule): URL | null {
  const url = webAddressOrNull(text);
  if (url === null || url.protocol === 'https:') return url;
  return rule.flavor === Flavor.local && url.host === hostOf(rule.apiHost) ? url : null;
}

/** The host and port of an address; null when it does not parse. */
function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}
