import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { readStoredRecord, stampWithin } from '../../../core/platform/stored_record';
import { systemClock, type Clock } from '../../../core/time/clock';

const ASKED_KEY = 'qorda.push.asked';
const SENT_KEY = 'qorda.push.sent';

/** How long a registration of the same token for the same user stays fresh. */
export const SENT_FRESH_MS = 86_400_000;

const hasIntegerAt = (record: Readonly<Record<string, unknown>>) => Number.isInteger(record.at);

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The mark of a push token, which the store keeps instead of the token: its length in UTF-16
 * code units, ":", and the 32-bit FNV-1a hash of those code units, one unit at a time, in
 * lower-case hexadecimal without leading zeros.
 */
export function tokenMark(token: string): string {
  let hash = FNV_OFFSET;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return `${token.length}:${(hash >>> 0).toString(16)}`;
}

/**
 * The two small records of push registration in the preferences store: whether the notification
 * permission has been asked for, and the last registration (the user, the token's mark, when),
 * so that the same token is not registered for the same user more than once a day. Store
 * failures reach the caller; a record that cannot be read is deleted and counts as absent.
 */
export class PushStore {
  readonly #store: () => Promise<KeyValueStore>;
  readonly #clock: Clock;

  constructor(store: () => Promise<KeyValueStore>, clock: Clock = systemClock) {
    this.#store = store;
    this.#clock = clock;
  }

  /** Whether the permission has been asked for; false when nothing is stored. */
  async asked(): Promise<boolean> {
    return (await (await this.#store()).get(ASKED_KEY)) === 'true';
  }

  async markAsked(): Promise<void> {
    await (await this.#store()).set(ASKED_KEY, 'true');
  }

  /**
   * Whether `token` was registered for `userId` less than 24 hours ago. A record written with a
   * clock later than now is not fresh.
   */
  async wasSent(token: string, userId: number): Promise<boolean> {
    const record = await readStoredRecord(await this.#store(), SENT_KEY, hasIntegerAt);
    return (
      record !== null &&
      record.user === userId &&
      record.mark === tokenMark(token) &&
      stampWithin(record.at as number, this.#clock().getTime(), SENT_FRESH_MS)
    );
  }

  /** Remembers that `token` was registered for `userId` now. The token itself is never stored. */
  async markSent(token: string, userId: number): Promise<void> {
    await (
      await this.#store()
    ).set(
      SENT_KEY,
      JSON.stringify({ user: userId, mark: tokenMark(token), at: this.#clock().getTime() }),
    );
  }

  async clearSent(): Promise<void> {
    await (await this.#store()).remove(SENT_KEY);
  }
}
