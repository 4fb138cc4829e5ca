import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { DevArea } from '../area';
import { tehranWallTime } from '../comment_book';
import type { DevCore, DevEnv } from '../core';
import type { DovixAccessState, DovixBook, DovixMarkName, DovixMarkState } from '../dovix_state';
import { ok, refusal, validationFailed } from '../envelope';
import { readBody } from '../request';
import { BUSINESS_BY_CODE } from '../sample/businesses';
import { LONG_LIST_BY_CODE } from '../sample/long_list';
import { OWNER_ACCOUNT_ID } from '../sample/my_businesses';
import { SAMPLE_CATALOG, SEEDED_ACCESS_DAYS_LEFT, SEEDED_ACCESS_ITEM_ID } from '../sample/sale';
import { DevTexts } from '../texts';
import { jalaliText } from './my_businesses';

/** The most small codes one bulk mark may name. */
export const MAX_MARK_CODES = 100;

/**
 * A café the search lists that is gone from the paid data bank: its marks cannot be kept, so a
 * bulk mark reports it as not found (and a single mark answers 404).
 */
export const UNMARKABLE_CODE = 'kafe-chaharbagh';

/** Whether the user's marks may be kept on the business. */
function markable(code: string): boolean {
  return code !== UNMARKABLE_CODE && (BUSINESS_BY_CODE.has(code) || LONG_LIST_BY_CODE.has(code));
}

const DAY_MS = 86_400_000;

const MarkBody = z.object({ mark: z.string(), value: z.boolean() });
const MarksBody = MarkBody.extend({ smallCodes: z.array(z.string()) });

/** "Done" or "Printed", without regard to case. */
function markOf(text: string): DovixMarkName {
  switch (text.trim().toLowerCase()) {
    case 'done':
      return 'done';
    case 'printed':
      return 'printed';
    default:
      throw validationFailed([{ field: 'mark', message: DevTexts.markUnknown }]);
  }
}

/** Whether the access is on and has not ended on the service's clock. */
export function accessActive(access: DovixAccessState, now: number): boolean {
  return access.active && (access.expiresAt === null || access.expiresAt > now);
}

/** `GET /my/dovix` of a state. */
function mineJson(access: DovixAccessState, now: number): Record<string, unknown> {
  const active = accessActive(access, now);
  const ends = active ? access.expiresAt : null;
  const endsWall = ends === null ? null : tehranWallTime(ends);
  const deviceLimit = active ? access.deviceLimit : null;
  const appDevices = access.appDevices;
  return {
    isActive: active,
    expiresAt: ends === null ? null : new Date(ends).toISOString(),
    expiresAtJalali: endsWall && jalaliText(endsWall),
    daysLeft: ends === null ? null : Math.ceil((ends - now) / DAY_MS),
    itemId: active ? access.itemId : null,
    title: active ? access.title : null,
    hasBusinessFeatures: active && access.hasBusinessFeatures,
    isCustomAccount: false,
    deviceLimit,
    appDevices,
    webDevices: access.webDevices,
    appDevicesOverLimit: deviceLimit !== null && appDevices !== null && appDevices > deviceLimit,
  };
}

/** The record of a business's marks, as the search rows carry it. */
export function marksJson(marks: DovixMarkState): Record<string, boolean> {
  return {
    printed: marks.printed,
    done: marks.done,
    incorrectInfo: false,
    liquidated: false,
    needsReview: false,
  };
}

/**
 * The paid access of the signed-in user (`GET /my/dovix`) and the user's marks on businesses, one
 * at a time (`PUT /my/dovix/marks/{code}`) or many at once (`PUT /my/dovix/marks`, at most 100
 * codes, answering `{ saved, notFound }`). The account with a password holds a yearly plan with
 * the business features from every reset; the other sample account holds none. Marks need the
 * access with its business features, else 403 "DovixRequired"; the search shows them on its rows.
 */
export function dovixArea(core: DevCore, book: DovixBook): DevArea {
  const user = core.requireSession({ user: true });
  const seeded = SAMPLE_CATALOG.find((item) => item.itemId === SEEDED_ACCESS_ITEM_ID)!;
  book.seedWith(() =>
    book.setAccess(OWNER_ACCOUNT_ID, {
      active: true,
      hasBusinessFeatures: seeded.hasBusinessFeatures,
      deviceLimit: seeded.allowDeviceCount,
      appDevices: 1,
      webDevices: 1,
      itemId: seeded.itemId,
      title: seeded.title,
      expiresAt: core.now() + SEEDED_ACCESS_DAYS_LEFT * DAY_MS,
    }),
  );

  /** The caller, once its access may keep marks. */
  const marker = (c: Context<DevEnv>): number => {
    const userId = c.get('session').userId!;
    const access = book.accessOf(userId);
    if (!accessActive(access, core.now()) || !access.hasBusinessFeatures) {
      throw refusal(403, 'DovixRequired', DevTexts.dovixRequired);
    }
    return userId;
  };

  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/my/dovix', user, (c) =>
        ok(c, mineJson(book.accessOf(c.get('session').userId), core.now())),
      );

      api.put('/my/dovix/marks/:code', user, async (c) => {
        const userId = marker(c);
        const { mark, value } = await readBody(c, MarkBody);
        const code = c.req.param('code');
        if (!markable(code)) {
          throw refusal(404, 'EntityNotFound', DevTexts.businessNotFound);
        }
        const marks = book.setMark(userId, code, markOf(mark), value);
        return ok(c, { smallCode: code, marks: marksJson(marks) });
      });

      api.put('/my/dovix/marks', user, async (c) => {
        const userId = marker(c);
        const { mark, value, smallCodes } = await readBody(c, MarksBody);
        if (smallCodes.length > MAX_MARK_CODES) {
          throw validationFailed([{ field: 'smallCodes', message: DevTexts.tooManyCodes }]);
        }
        const name = markOf(mark);
        const saved: string[] = [];
        const notFound: string[] = [];
        for (const code of new Set(smallCodes)) {
          if (!markable(code)) {
            notFound.push(code);
            continue;
          }
          book.setMark(userId, code, name, value);
          saved.push(code);
        }
        return ok(c, { saved, notFound });
      });
    },
  };
}
