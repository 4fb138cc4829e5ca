/**
 * The sample accounts. One signs in with a password; the other was made by an SMS code and has
 * no password yet. Mobile numbers and passwords are in Latin digits, as the app sends them.
 */
export interface SampleAccount {
  id: number;
  mobile: string;
  fullName: string | null;
  password: string | null;
}

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  { id: 1001, mobile: '09120000001', fullName: 'مریم رضایی', password: 'pass1234' },
  { id: 1002, mobile: '09120000002', fullName: 'حمید کاظمی', password: null },
];

/** Accounts made during a run (registration, a first SMS sign-in) get ids from here on. */
export const FIRST_NEW_ACCOUNT_ID = 2001;
