/*
 * Builds the account routes over in-memory state and exports the avatar and form helpers they
 * share with other areas. A handler resolves the session to its stored account, checks any body,
 * and only then writes, so a refused request changes nothing. The name and password live on the
 * account object, the other profile fields in the profile book, and the sample devices in a map
 * private to each area instance. Device answers merge that map with the live sessions of the token
 * store, so a sign-out must update whichever of the two holds the device.
 */
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { Account } from '../accounts';
import { isPngOrJpeg, type ProfileBook } from '../account_profiles';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed } from '../envelope';
import { mediaUrl } from '../media';
import { readBody } from '../request';
import { AVATAR_LIMITS } from '../sample/account_profiles';
import { SAMPLE_DEVICES, type SampleDevice } from '../sample/devices';
import { DevTexts } from '../texts';
import type { LiveSession, SessionInfo } from '../tokens';
import { checkNewPassword } from './auth';

/**
 * The date format admits only a plain calendar date, which lets the handler append a time to it.
 * Leaving out an optional text field clears the stored value, while leaving out the SMS setting
 * keeps it.
 */
const ProfileBody = z.object({
  fullName: z.string(),
  gender: z.union([z.literal(0), z.literal(1)]),
  birthDate: z.iso.date().optional(),
  provinceName: z.string().optional(),
  cityName: z.string().optional(),
  notifyNewCommentBySms: z.boolean().optional(),
});
const PasswordBody = z.object({
  oldPassword: z.string(),
  newPassword: z.string(),
  confirmPassword: z.string(),
});

/** The kinds of device as the service numbers them. */
const KIND_TITLES: Record<number, string> = {
  1: DevTexts.kindMobile,
  2: DevTexts.kindTablet,
  3: DevTexts.kindDesktop,
};

/** One entry of the device list, as the service sends it. */
interface DeviceAnswer extends SampleDevice {
  /**
   * Null for a kind without a title, such as 0.
   */
  kindTitle: string | null;
  isCurrent: boolean;
}

/** The caller's account; the routes that call it require a user session. */
export function accountOf(core: DevCore, c: Context<DevEnv>): Account {
  // A session without a user id looks up -1. A lookup that finds nothing, for instance because a
  // reset dropped an account made during the run, ends as a 401.
  const account = core.accounts.byId(c.get('session').userId ?? -1);
  if (!account) throw refusal(401, 'InvalidToken', DevTexts.tokenUnknown);
  return account;
}

/** The avatar part of a multipart request: its bytes, checked against the avatar limits. */
export async function avatarBytes(
  c: Context,
  part: string,
): Promise<Uint8Array<ArrayBuffer> | null> {
  // A body that cannot be parsed counts as an empty form, so it ends up as a missing file.
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const file = form[part];
  // Covers both an absent part and a plain text field of that name; the caller decides whether a
  // missing file is an error.
  if (!(file instanceof File)) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  // Size is judged before format, so an oversized file that is no image is reported as too large.
  // A file of exactly the maximum length passes.
  if (bytes.length > AVATAR_LIMITS.maxLength) {
    throw refusal(400, 'AvatarTooLarge', DevTexts.avatarTooLarge);
  }
  if (!isPngOrJpeg(bytes)) throw refusal(400, 'InvalidAvatarFormat', DevTexts.avatarNotImage);
  return bytes;
}

/**
 * An account's picture as the answers give it: an uploaded one under its own name and type, as it
 * was sent; a sample one drawn by the service; or none.
 */
export function avatarOf(
  c: Context,
  profiles: ProfileBook,
  seed: string | null,
): { fileName: string | null; url: string | null } {
  if (seed === null) return { fileName: null, url: null };
  const kept = profiles.uploadedAvatar(seed);
  // A seed with no stored upload belongs to a drawn sample picture, which is named .png here
  // whatever type it is served as.
  if (kept === undefined) return { fileName: `${seed}.png`, url: mediaUrl(c, 'avatar', seed) };
  const fileName = `${seed}.${kept.extension}`;
  // Takes the origin from the request, so the address works on whatever host and port the client
  // used.
  return { fileName, url: `${new URL(c.req.url).origin}/api/v1/media/avatar/${fileName}` };
}

/** The text fields of a multipart request. */
export async function formTexts(c: Context): Promise<Record<string, string>> {
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  // Drops file parts, leaving only string values.
  return Object.fromEntries(
    Object.entries(form).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** "2026-02-28T06:05:00": an instant as the device list writes it, zone-less UTC. */
function utcStamp(epochMs: number): string {
  // Cuts "2026-02-28T06:05:00.000Z" after 19 characters, which removes the milliseconds and the
  // zone mark without rounding.
  return new Date(epochMs).toISOString().slice(0, 19);
}

/** What the service makes of a session's client: its kind, source, browser and system. */
function liveDevice(sessions: LiveSession[], current: SessionInfo): DeviceAnswer {
  // The most recently used session speaks for the whole device; on a tie the earlier one in the
  // list wins. The list must not be empty, since reduce has no starting value here.
  const newest = sessions.reduce((a, b) => (b.lastUsedAt > a.lastUsedAt ? b : a));
  const { userAgent, device } = newest.client;
  const ua = userAgent ?? '';
  const model = typeof device?.['model'] === 'string' ? device['model'] : null;
  const isApp = device !== null;
  // Only an app's device record can yield a tablet (2). Any other app is a mobile (1), and so is a
  // browser whose user agent mentions Mobile or Android; the rest, including an empty user agent,
  // count as desktop (3).
  const kind = device?.['isTablet'] === true ? 2 : isApp || /Mobile|Android/.test(ua) ? 1 : 3;
  // The leftmost match wins, so "Chrome/131.0 Safari/537.36" gives "Chrome 131": the name and the
  // major version only.
  const browser =
    /(Firefox|Edg|Chrome|Safari)\/(\d+)/.exec(ua)?.slice(1).join(' ').replace('Edg', 'Edge') ??
    null;
  const system = /Android [\d.]+|Windows NT [\d.]+|Mac OS X [\d_]+|Linux/.exec(ua)?.[0] ?? null;
  // Used for both stamps below; the expiry is written as 30 days after this moment.
  const lastUsedAt = newest.lastUsedAt;
  return {
    key: newest.session.deviceId ?? `session-${newest.startedAt}`,
    source: isApp ? 2 : 1,
    kind,
    kindTitle: KIND_TITLES[kind] ?? null,
    isCurrent: sessions.some((s) => s.session === current),
    sessionCount: sessions.length,
    displayName: model,
    browser,
    operatingSystem: system,
    ip: '127.0.0.1',
    lastActivity: utcStamp(lastUsedAt),
    expires: utcStamp(lastUsedAt + 30 * 24 * 3_600_000),
  };
}

/**
 * The signed-in user's account: the profile with its avatar, the password and the signed-in
 * devices (the push-token registration is the push area's). Every route needs a user session. Profile changes,
 * avatars and signed-out sample devices persist until a reset.
 */
export function accountArea(core: DevCore, profiles: ProfileBook): DevArea {
  const user = core.requireSession({ user: true });
  /** The sample devices still signed in, by account. */
  let sampleDevices = new Map<number, SampleDevice[]>();
  // Copies the lists and their entries, so that changes during a run cannot reach the sample
  // constants.
  const resetDevices = () => {
    sampleDevices = new Map(
      [...SAMPLE_DEVICES].map(([id, list]) => [id, list.map((d) => ({ ...d }))]),
    );
  };
  // The map starts out empty; without this call the sample devices would be missing until the
  // first reset.
  resetDevices();

  const profileAnswer = (c: Context, account: Account) => {
    // Half of the answer comes from this profile and half from the account; the password leaves
    // only as the yes-or-no hasPassword.
    const p = profiles.of(account);
    const avatar = avatarOf(c, profiles, p.avatarSeed);
    return {
      id: account.id,
      fullName: account.fullName,
      mobile: account.mobile,
      gender: p.gender,
      birthDate: p.birthDate,
      provinceName: p.provinceName,
      cityName: p.cityName,
      avatarFileName: avatar.fileName,
      avatarUrl: avatar.url,
      lastLoginDateTime: p.lastLoginDateTime,
      hasPassword: account.password !== null,
      notifyNewCommentBySms: p.notifyNewCommentBySms,
      isLocalGuide: p.isLocalGuide,
      shebaNumber: p.shebaNumber,
      bankCardNumber: p.bankCardNumber,
      avatarLimits: AVATAR_LIMITS,
    };
  };

  const avatarAnswer = (c: Context, account: Account) => {
    const avatar = avatarOf(c, profiles, profiles.of(account).avatarSeed);
    return { avatarFileName: avatar.fileName, avatarUrl: avatar.url };
  };

  /** The devices of the account: the sample ones still signed in, then those of this run. */
  const devicesOf = (account: Account, current: SessionInfo): DeviceAnswer[] => {
    const samples: DeviceAnswer[] = (sampleDevices.get(account.id) ?? []).map((d) => ({
      ...d,
      kindTitle: KIND_TITLES[d.kind] ?? null,
      isCurrent: false,
    }));
    // Groups sessions by device id, so several sign-ins on one device form one entry. A Map keeps
    // insertion order, so devices appear in the order their first session was listed; sessions
    // without an id share one group.
    const byDevice = new Map<string | null, LiveSession[]>();
    for (const live of core.tokens.liveSessions(account.id)) {
      const list = byDevice.get(live.session.deviceId) ?? [];
      list.push(live);
      byDevice.set(live.session.deviceId, list);
    }
    return [...samples, ...[...byDevice.values()].map((list) => liveDevice(list, current))];
  };

  const devicesAnswer = (devices: DeviceAnswer[]) => ({
    devices,
    summary: {
      mobile: devices.filter((d) => d.kind === 1).length,
      desktop: devices.filter((d) => d.kind === 3).length,
      tablet: devices.filter((d) => d.kind === 2).length,
      total: devices.length,
    },
  });

  // Reads the device list afresh, so it must be called after the sessions and sample devices have
  // been removed.
  const signOutAnswer = (
    account: Account,
    current: SessionInfo,
    ended: { devices: number; sessions: number },
    message: string,
  ) => ({
    revokedDeviceCount: ended.devices,
    revokedSessionCount: ended.sessions,
    message,
    devices: devicesAnswer(devicesOf(account, current)),
  });

  return {
    control: {},

    reset() {
      profiles.reset();
      resetDevices();
    },

    routes(api: Hono<DevEnv>) {
      api.get('/account/profile', user, (c) => ok(c, profileAnswer(c, accountOf(core, c))));

      api.put('/account/profile', user, async (c) => {
        const account = accountOf(core, c);
        const body = await readBody(c, ProfileBody);
        const fullName = body.fullName.trim();
        if (fullName === '') {
          throw validationFailed([{ field: 'fullName', message: DevTexts.fullNameRequired }]);
        }
        // The book hands out its stored profile, so the assignments below are the save itself;
        // they come after the checks for that reason.
        const profile = profiles.of(account);
        account.fullName = fullName;
        profile.gender = body.gender;
        // "1991-03-21" is stored as "1991-03-21T00:00:00"; an omitted date becomes null.
        profile.birthDate = body.birthDate ? `${body.birthDate}T00:00:00` : null;
        profile.cityName = body.cityName?.trim() || null;
        // Depends on the city set just before: a province sent without a city, or with a blank
        // one, is dropped.
        profile.provinceName = profile.cityName ? body.provinceName?.trim() || null : null;
        if (body.notifyNewCommentBySms !== undefined) {
          profile.notifyNewCommentBySms = body.notifyNewCommentBySms;
        }
        return ok(c, profileAnswer(c, account));
      });

      api.post('/account/avatar', user, async (c) => {
        const account = accountOf(core, c);
        const bytes = await avatarBytes(c, 'file');
        if (bytes === null) {
          throw validationFailed([{ field: 'file', message: DevTexts.avatarRequiredFile }]);
        }
        // Storing the bytes only yields a seed; this assignment is what makes the picture the
        // account's current one.
        profiles.of(account).avatarSeed = profiles.keepAvatar(account, bytes);
        return ok(c, avatarAnswer(c, account));
      });

      api.delete('/account/avatar', user, (c) => {
        const account = accountOf(core, c);
        // Only unlinks the picture from the profile.
        profiles.of(account).avatarSeed = null;
        return ok(c, avatarAnswer(c, account));
      });

      api.post('/account/change-password', user, async (c) => {
        const account = accountOf(core, c);
        const body = await readBody(c, PasswordBody);
        if (account.password === null) {
          throw refusal(400, 'NoPassword', DevTexts.noPasswordToChange);
        }
        if (body.oldPassword !== account.password) {
          throw refusal(400, 'WrongPassword', DevTexts.wrongOldPassword);
        }
        // Refuses by throwing, so it has to run before the assignment.
        checkNewPassword('newPassword', body.newPassword, body.confirmPassword);
        account.password = body.newPassword;
        return ok(c, null);
      });

      api.get('/account/devices', user, (c) => {
        const account = accountOf(core, c);
        return ok(c, devicesAnswer(devicesOf(account, c.get('session'))));
      });

      api.delete('/account/devices/:key', user, (c) => {
        const account = accountOf(core, c);
        const current = c.get('session');
        const key = c.req.param('key');
        // Comes first, so that callers cannot end their own session through this route.
        if (key === current.deviceId) {
          throw refusal(400, 'CannotRevokeCurrentDevice', DevTexts.currentDeviceKept);
        }
        const samples = sampleDevices.get(account.id) ?? [];
        const sample = samples.find((d) => d.key === key);
        let sessions: number;
        if (sample) {
          sampleDevices.set(
            account.id,
            samples.filter((d) => d !== sample),
          );
          sessions = sample.sessionCount;
        } else {
          // Ends every session the account has on that device. The user check matters because
          // another account may be signed in under the same device id.
          sessions = core.tokens.revokeSessions(
            (s) => s.userId === account.id && s.deviceId === key,
          );
          if (sessions === 0) throw refusal(400, 'DeviceNotFound', DevTexts.deviceNotFound);
        }
        const ended = { devices: 1, sessions };
        return ok(c, signOutAnswer(account, current, ended, DevTexts.deviceSignedOut));
      });

      api.delete('/account/devices', user, (c) => {
        const account = accountOf(core, c);
        const current = c.get('session');
        const samples = sampleDevices.get(account.id) ?? [];
        // Cleared before the live devices are counted, or the samples would be counted twice. The
        // old list stays intact in `samples` for the totals.
        sampleDevices.set(account.id, []);
        // Has to be counted before the revocation below, which takes these sessions out of the
        // live list.
        const others = devicesOf(account, current).filter((d) => !d.isCurrent).length;
        // Spares only the calling session itself: any other session on the caller's device ends
        // too and counts as a session, though that device is not counted as signed out.
        const sessions = core.tokens.revokeSessions(
          (s) => s.userId === account.id && s !== current,
        );
        const ended = {
          devices: samples.length + others,
          sessions: sessions + samples.reduce((n, d) => n + d.sessionCount, 0),
        };
        return ok(c, signOutAnswer(account, current, ended, DevTexts.othersSignedOut));
      });
    },
  };
}
