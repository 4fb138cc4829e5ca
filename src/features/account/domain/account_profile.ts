/** The signed-in user's profile as the account pages show and change it. */
import { jalaliToIsoDate, type JalaliDate } from '../../../core/format/jalali';
import { trimmedOrNull } from '../../../core/format/text';
import { valueClass } from '../../../core/value_class';
import type { AvatarLimitsDto } from '../../../data/api/models/avatar_limits_dto';
import { Gender } from '../../../data/api/models/gender';
import { UpdateProfileRequest } from '../../../data/api/models/update_profile_request';
import type { JsonObject } from '../../../data/api/models/wire';
import { intEnumToJson } from '../../../data/api/models/wire';
import { stripNulls } from '../../../data/api/models/wire_json';

/** The user's gender, in this order. */
export const UserGender = { male: 'male', female: 'female' } as const;
export type UserGender = (typeof UserGender)[keyof typeof UserGender];

/** The service's rules for an avatar picture. */
export interface AvatarLimitsFields {
  /** Accepted file extensions, lower case; empty means any. */
  readonly extensions: readonly string[];
  /** The largest accepted file in bytes; 0 or less means no limit. */
  readonly maxBytes: number;
  /** The smallest side in pixels. */
  readonly minSide: number;
  /** The largest side in pixels; 0 means no limit. */
  readonly maxSide: number;
}

export class AvatarLimits extends valueClass<AvatarLimitsFields>() {
  /** The limits of no record: any extension, no size limit. */
  static readonly none: AvatarLimits = new AvatarLimits({
    extensions: [],
    maxBytes: 0,
    minSide: 0,
    maxSide: 0,
  });

  /**
   * The limits of the service's record: the extensions lower-cased (nothing trimmed or dropped);
   * `minSide` the larger of the two minima; `maxSide` the smaller of two positive maxima, the
   * positive one when only one is positive, else the maximum height (0 when absent).
   */
  static fromDto(dto: AvatarLimitsDto | null | undefined): AvatarLimits {
    if (dto == null) return AvatarLimits.none;
    const w = dto.maxWidth ?? 0;
    const h = dto.maxHeight ?? 0;
    return new AvatarLimits({
      extensions: (dto.extensions ?? []).map((extension) => extension.toLowerCase()),
      maxBytes: dto.maxLength ?? 0,
      minSide: Math.max(dto.minWidth ?? 0, dto.minHeight ?? 0),
      maxSide: w > 0 && (h < 1 || w < h) ? w : h,
    });
  }

  /** A PNG picture is accepted: no extension is named, or "png" is. */
  get allowsPng(): boolean {
    return this.extensions.length === 0 || this.extensions.includes('png');
  }
}

export interface AccountProfileFields {
  readonly id: number;
  readonly fullName: string | null;
  readonly mobile: string | null;
  readonly gender: UserGender;
  /** The birth date on the Tehran clock. */
  readonly birthDate: JalaliDate | null;
  readonly provinceName: string | null;
  readonly cityName: string | null;
  readonly avatarUrl: string | null;
  readonly notifyNewCommentBySms: boolean;
  readonly hasPassword: boolean;
  readonly lastLoginAt: Date | null;
  readonly isLocalGuide: boolean;
  /** Kept, shown by no page. */
  readonly shebaNumber: string | null;
  /** Kept, shown by no page. */
  readonly bankCardNumber: string | null;
  readonly avatarLimits: AvatarLimits;
}

export class AccountProfile extends valueClass<AccountProfileFields>() {
  /** A copy with only the avatar's address replaced. */
  withAvatarUrl(avatarUrl: string | null): AccountProfile {
    return new AccountProfile({ ...this, avatarUrl });
  }
}

/** A change of the profile, as the settings page saves it. */
export interface ProfileEditFields {
  readonly fullName: string;
  readonly gender: UserGender;
  readonly notifyNewCommentBySms: boolean;
  readonly birthDate: JalaliDate | null;
  readonly provinceName: string | null;
  readonly cityName: string | null;
}

export class ProfileEdit extends valueClass<ProfileEditFields>() {
  /**
   * The body of the profile update, without null entries: `fullName` trimmed and `gender` (0 or
   * 1) always; the birth date as its Gregorian "yyyy-MM-dd"; the city trimmed, and the province
   * only with a city. The bank numbers are never sent from here.
   */
  toJson(): JsonObject {
    const cityName = trimmedOrNull(this.cityName);
    const gender: Gender = this.gender === UserGender.female ? 'female' : 'male';
    const written = UpdateProfileRequest.toJson({
      fullName: this.fullName.trim(),
      gender,
      provinceName: cityName === null ? null : trimmedOrNull(this.provinceName),
      cityName,
      notifyNewCommentBySms: this.notifyNewCommentBySms,
      shebaNumber: null,
      bankCardNumber: null,
    });
    return stripNulls({
      ...written,
      gender: intEnumToJson(Gender, gender),
      birthDate: this.birthDate === null ? null : jalaliToIsoDate(this.birthDate),
    });
  }
}
