/*
 * Keeps accounts in memory as shared mutable objects: a lookup hands out the stored object itself,
 * so a caller that sets a field changes what every later lookup sees.
 */
import { FIRST_NEW_ACCOUNT_ID, SAMPLE_ACCOUNTS, type SampleAccount } from './sample/accounts';

export type Account = SampleAccount;

/** The user the sign-in answers carry. */
export interface AccountUser {
  id: number;
  fullName: string | null;
  mobile: string;
}

/** The service's accounts: the sample ones, plus those made during the run until a reset. */
export class AccountBook {
  private accounts: Account[] = [];
  private nextId = FIRST_NEW_ACCOUNT_ID;

  constructor() {
    this.reset();
  }

  reset(): void {
    // Copies each sample account, so edits made during a run stay out of the constants and a reset
    // can restore the original values.
    this.accounts = SAMPLE_ACCOUNTS.map((account) => ({ ...account }));
    this.nextId = FIRST_NEW_ACCOUNT_ID;
  }

  byMobile(mobile: string): Account | undefined {
    return this.accounts.find((account) => account.mobile === mobile);
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  create(mobile: string, fullName: string | null, password: string | null): Account {
    const account: Account = { id: this.nextId++, mobile, fullName, password };
    this.accounts.push(account);
    return account;
  }

  /**
   * Picks the fields one by one, which keeps the password out of the answer.
   */
  static user(account: Account): AccountUser {
    return { id: account.id, fullName: account.fullName, mobile: account.mobile };
  }
}
