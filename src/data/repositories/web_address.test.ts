/*
 * Checks which payment page addresses `bankPageOrNull` keeps under the local, staging and prod
 * rules. The table feeds one text and one rule per row and compares the `href` of the parsed
 * address, so it covers both the acceptance and the form that `URL` gives the text.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { bankPageOrNull, type BankPageRule } from './web_address';

describe('the bank page', () => {
  const local = { flavor: Flavor.local, apiHost: 'http://localhost:5052' };
  const staging = { flavor: Flavor.staging, apiHost: 'https://api.staging.qorda.ir' };
  const prod = { flavor: Flavor.prod, apiHost: 'https://api.qorda.ir' };

  it.each<[string, string | null, BankPageRule, string | null]>([
    ['https, trimmed', '  https://bank.example/pay?id=5 ', prod, 'https://bank.example/pay?id=5'],
    ['https in capitals', 'HTTPS://Bank.Example/pay', staging, 'https://bank.example/pay'],
    ['https in the local flavour', 'https://bank.example/pay', local, 'https://bank.example/pay'],
    [
      'http on the API host, local',
      'http://localhost:5052/bank/pay/k',
      local,
      'http://localhost:5052/bank/pay/k',
    ],
    ['http on another port, local', 'http://localhost:6000/bank/pay/k', local, null],
    ['http on another host, local', 'http://bank.example/pay', local, null],
    ['http on the API host, staging', 'http://api.staging.qorda.ir/pay', staging, null],
    ['http on the API host, prod', 'http://api.qorda.ir/pay', prod, null],
    ['ftp', 'ftp://bank.example/pay', prod, null],
    ['javascript', 'javascript:alert(1)', local, null],
    ['the app link', 'qordaapp://open/payment/result', prod, null],
    ['no authority', 'https:bank.example', prod, null],
    ['unparsable', 'https://[bank', prod, null],
    ['blank', '  ', prod, null],
    ['none', null, prod, null],
  ])('%s', (_, text, rule, kept) => {
    // A rejected address makes the optional chain undefined, and `?? null` turns that into the
    // null the table expects.
    expect(bankPageOrNull(text, rule)?.href ?? null).toBe(kept);
  });
});
