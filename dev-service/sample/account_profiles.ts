/**
 * The profiles of the sample accounts. Birth dates are zone-less, as the service writes them; the
 * bank card and sheba numbers are plainly fake (runs of zeros and ones). Avatars are drawn by the
 * service from their seed (`media.ts`).
 */
export interface SampleProfile {
  accountId: number;
  /** 0 male, 1 female. */
  gender: 0 | 1 | null;
  /** Zone-less date-time, such as "1990-05-01T00:00:00". */
  birthDate: string | null;
  provinceName: string | null;
  cityName: string | null;
  /** The seed of the avatar the service draws; null for none. */
  avatarSeed: string | null;
  notifyNewCommentBySms: boolean;
  /** Zone-less Tehran time of the last sign-in. */
  lastLoginDateTime: string | null;
  shebaNumber: string | null;
  bankCardNumber: string | null;
}

export const SAMPLE_PROFILES: readonly SampleProfile[] = [
  {
    accountId: 1001,
    gender: 1,
    birthDate: '1990-05-01T00:00:00',
    provinceName: 'تهران',
    cityName: 'تهران',
    avatarSeed: 'maryam-rezaei',
    notifyNewCommentBySms: true,
    lastLoginDateTime: '2026-02-27T21:40:00',
    shebaNumber: 'IR000000000000000000000001',
    bankCardNumber: '0000111100001111',
  },
  {
    accountId: 1002,
    gender: 0,
    birthDate: '1985-11-23T00:00:00',
    provinceName: 'فارس',
    cityName: 'شیراز',
    avatarSeed: 'hamid-kazemi',
    notifyNewCommentBySms: false,
    lastLoginDateTime: '2026-02-25T09:15:00',
    shebaNumber: 'IR000000000000000000000002',
    bankCardNumber: '0000222200002222',
  },
];

/**
 * The avatar limits of every account; the extensions in mixed case, as the service sends them.
 * The app crops to the smaller maximum side, 512, and sends a PNG: every PNG of 512 × 512 pixels
 * (at most 1 MiB of pixels and a little framing) lies under the byte limit.
 */
export const AVATAR_LIMITS = {
  extensions: ['PNG', 'Jpg', 'JPEG'],
  maxLength: 2_097_152,
  minWidth: 200,
  maxWidth: 800,
  minHeight: 200,
  maxHeight: 512,
} as const;
