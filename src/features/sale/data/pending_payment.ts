import { provider } from '../../../core/providers/provider';

/**
 * The one online payment the signed-in user has started and not seen settled, so the app can take
 * the user back to it after the bank's page. Not built yet: there is never a pending payment.
 */
export class PendingPaymentStore {
  /**
   * The id of this user's unfinished payment, at most 24 hours old; none for no user, another
   * user's record or none stored.
   */
  pendingId(_userId: number | null): Promise<number | null> {
    return Promise.resolve(null);
  }
}

export const pendingPaymentStoreProvider = provider(
  'pendingPaymentStoreProvider',
  () => new PendingPaymentStore(),
);
