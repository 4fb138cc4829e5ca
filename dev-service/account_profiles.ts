import type { Account } from './accounts';
import { SAMPLE_PROFILES, type SampleProfile } from './sample/account_profiles';

/** What the service keeps of an account beside its sign-in data; changed by the account calls. */
export interface StoredProfile extends Omit<SampleProfile, 'accountId'> {
  /** A member of the local-guide programme. */
  isLocalGuide: boolean;
}

/** An uploaded picture as it was sent: its bytes and their type. */
export interface KeptPicture {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: 'image/png' | 'image/jpeg';
  /** The file extension of its type. */
  readonly extension: 'png' | 'jpg';
}

const EMPTY: StoredProfile = {
  gender: null,
  birthDate: null,
  provinceName: null,
  cityName: null,
  avatarSeed: null,
  notifyNewCommentBySms: false,
  lastLoginDateTime: null,
  shebaNumber: null,
  bankCardNumber: null,
  isLocalGuide: false,
};

/** The first sample account is a member of the local-guide programme. */
const SAMPLE_LOCAL_GUIDES = new Set([1001]);

/**
 * The profiles of the accounts: the sample ones, and an empty one for every account made during
 * the run, kept until a reset. Shared by the account area and the local-guide area (joining
 * changes the name, the place, the avatar and the membership).
 */
export class ProfileBook {
  private profiles = new Map<number, StoredProfile>();
  private uploads = 0;
  /** The avatars uploaded during the run, by the name they are served under. */
  private pictures = new Map<string, KeptPicture>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.profiles = new Map(
      SAMPLE_PROFILES.map(({ accountId, ...profile }) => [
        accountId,
        { ...profile, isLocalGuide: SAMPLE_LOCAL_GUIDES.has(accountId) },
      ]),
    );
    this.uploads = 0;
    this.pictures = new Map();
  }

  /** The account's profile, made empty on first use. */
  of(account: Account): StoredProfile {
    let profile = this.profiles.get(account.id);
    if (!profile) {
      profile = { ...EMPTY };
      this.profiles.set(account.id, profile);
    }
    return profile;
  }

  /**
   * Keeps an uploaded avatar (a PNG or a JPEG, checked before) and answers the new name it is
   * served under, so that each upload is a picture of its own.
   */
  keepAvatar(account: Account, bytes: Uint8Array<ArrayBuffer>): string {
    this.uploads += 1;
    const seed = `u${account.id}-${this.uploads}`;
    const png = bytes[0] === 0x89;
    this.pictures.set(seed, {
      bytes,
      type: png ? 'image/png' : 'image/jpeg',
      extension: png ? 'png' : 'jpg',
    });
    return seed;
  }

  /** The uploaded avatar of this name, or nothing for a drawn one. */
  uploadedAvatar(seed: string): KeptPicture | undefined {
    return this.pictures.get(seed);
  }
}

/** Whether the bytes are a PNG or a JPEG picture, by their signature. */
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return true;
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
