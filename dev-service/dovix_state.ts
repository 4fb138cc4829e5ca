import type { Hono } from 'hono';
import type { AccountBook } from './accounts';
import type { DevArea } from './area';
import { ControlError, controlBody } from './control';
import type { DevEnv } from './core';

/**
 * The paid data access of every user, in the one place the service keeps it: the search reads
 * it for its answers, its page limit and its mark filters, and the paid-access area (`/my/dovix`
 * and the payments that activate a plan) reads and writes it. The paid-access area seeds the
 * plan of its sample user; anyone else has the access once a plan is paid for, or through the
 * control route `POST /__dev/dovix`.
 */

/** The paid-access state of one user, as the search answers report it. */
export interface DovixAccessState {
  active: boolean;
  /** The access includes the business marks. */
  hasBusinessFeatures: boolean;
  /** Users without the access may not page beyond `maxFreePage`. */
  pageLimitEnforced: boolean;
  /** The last page open without the access. */
  maxFreePage: number | null;
  /** Devices the plan allows. */
  deviceLimit: number | null;
  /** App devices signed in to the account. */
  appDevices: number | null;
  /** Browsers signed in to the account. */
  webDevices: number | null;
  /** The plan held: its catalogue item, its title and its end in epoch milliseconds. */
  itemId: number | null;
  title: string | null;
  expiresAt: number | null;
}

/** The last page open without the access. */
export const MAX_FREE_PAGE = 2;

/** The state of everyone without the access, guests included. */
export const NO_DOVIX: Readonly<DovixAccessState> = Object.freeze({
  active: false,
  hasBusinessFeatures: false,
  pageLimitEnforced: true,
  maxFreePage: MAX_FREE_PAGE,
  deviceLimit: null,
  appDevices: null,
  webDevices: null,
  itemId: null,
  title: null,
  expiresAt: null,
});

/** The two marks a user with the business features keeps on businesses. */
export type DovixMarkName = 'done' | 'printed';
export interface DovixMarkState {
  done: boolean;
  printed: boolean;
}

export class DovixBook {
  readonly #access = new Map<number, DovixAccessState>();
  /** By user id and business code. */
  readonly #marks = new Map<string, DovixMarkState>();
  readonly #seeds: (() => void)[] = [];

  /**
   * Runs `seed` now and after every reset: the sample states an area keeps here (a plan held
   * from the start), whatever the order in which the areas are reset.
   */
  seedWith(seed: () => void): void {
    this.#seeds.push(seed);
    seed();
  }

  /** The user's state; a guest's (null) is always {@link NO_DOVIX}. */
  accessOf(userId: number | null): DovixAccessState {
    return { ...((userId !== null && this.#access.get(userId)) || NO_DOVIX) };
  }

  /**
   * Changes the user's state and gives the new one. Turning the access on or off without saying
   * whether it has the business features turns those with it.
   */
  setAccess(userId: number, changes: Partial<DovixAccessState>): DovixAccessState {
    const features =
      changes.hasBusinessFeatures ?? (changes.active !== undefined ? changes.active : undefined);
    const next = { ...this.accessOf(userId), ...changes };
    if (features !== undefined) next.hasBusinessFeatures = features;
    this.#access.set(userId, next);
    return { ...next };
  }

  /** The user's marks on the business; none (both false) for a guest or an unmarked one. */
  marksOf(userId: number | null, smallCode: string): DovixMarkState {
    const marks = userId === null ? undefined : this.#marks.get(`${userId}|${smallCode}`);
    return { done: false, printed: false, ...marks };
  }

  setMark(userId: number, smallCode: string, mark: DovixMarkName, value: boolean): DovixMarkState {
    const marks = { ...this.marksOf(userId, smallCode), [mark]: value };
    this.#marks.set(`${userId}|${smallCode}`, marks);
    return { ...marks };
  }

  reset(): void {
    this.#access.clear();
    this.#marks.clear();
    for (const seed of this.#seeds) seed();
  }
}

export interface DovixControl {
  /** Sets a user's paid-access state (by id or by mobile) and gives the new one. */
  setDovixAccess(
    who: { userId?: number; mobile?: string },
    changes: Partial<DovixAccessState>,
  ): DovixAccessState;
  /** A user's paid-access state. */
  dovixAccess(userId: number): DovixAccessState;
}

const FLAGS = ['active', 'hasBusinessFeatures', 'pageLimitEnforced'] as const;
const COUNTS = ['maxFreePage', 'deviceLimit', 'appDevices', 'webDevices'] as const;

/** The changes of a control request, each checked. */
function changesOf(body: Record<string, unknown>): Partial<DovixAccessState> {
  const changes: Partial<DovixAccessState> = {};
  for (const key of FLAGS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw new ControlError(`"${key}" must be true or false`);
    changes[key] = value;
  }
  for (const key of COUNTS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && !(Number.isInteger(value) && (value as number) >= 0)) {
      throw new ControlError(`"${key}" must be a whole number from 0, or null`);
    }
    changes[key] = value as number | null;
  }
  return changes;
}

/** The paid-access state's reset and its control route, listed among the areas. */
export function dovixStateArea(book: DovixBook, accounts: AccountBook): DevArea<DovixControl> {
  const userIdOf = (who: { userId?: number; mobile?: string }): number => {
    if (who.userId !== undefined) {
      if (accounts.byId(who.userId) === undefined) throw new ControlError('no such user');
      return who.userId;
    }
    const account = who.mobile === undefined ? undefined : accounts.byMobile(who.mobile);
    if (account === undefined) throw new ControlError('name a user by "userId" or "mobile"');
    return account.id;
  };

  const control: DovixControl = {
    setDovixAccess: (who, changes) => book.setAccess(userIdOf(who), changes),
    dovixAccess: (userId) => book.accessOf(userId),
  };

  return {
    control,
    reset: () => book.reset(),
    routes() {},
    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/dovix', async (c) => {
        const body = await controlBody(c);
        const { userId, mobile } = body;
        if (userId !== undefined && !Number.isInteger(userId)) {
          throw new ControlError('"userId" must be a whole number');
        }
        if (mobile !== undefined && typeof mobile !== 'string') {
          throw new ControlError('"mobile" must be a text');
        }
        const who = { userId: userId as number | undefined, mobile: mobile as string | undefined };
        return c.json(control.setDovixAccess(who, changesOf(body)));
      });
      dev.get('/dovix', (c) => {
        const userId = Number(c.req.query('userId'));
        if (!Number.isInteger(userId)) throw new ControlError('"userId" must be a whole number');
        return c.json(control.dovixAccess(userId));
      });
    },
  };
}
