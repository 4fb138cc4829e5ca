import { tehranJalali } from '../../core/format/jalali';
import { parseServerTime } from '../../core/format/tehran_time';
import { trimmedOrNull } from '../../core/format/text';
import { nullable, type ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import {
  AccountProfile,
  AvatarLimits,
  UserGender,
  type ProfileEdit,
} from '../../features/account/domain/account_profile';
import {
  DeviceSignOut,
  DeviceType,
  SignedInDevice,
  SignedInDevices,
} from '../../features/account/domain/signed_in_devices';
import { AvatarResponse } from '../api/models/avatar_response';
import { ChangePasswordRequest } from '../api/models/change_password_request';
import { DeviceRevokeResponse } from '../api/models/device_revoke_response';
import { DeviceTypeSummaryResponse } from '../api/models/device_type_summary_response';
import { UserProfileResponse } from '../api/models/user_profile_response';
import { isJsonObject } from '../../core/network/json_object';
import { jsonObjectsOf, objectData, textMember } from '../api/models/wire_json';
import type { ReadOptions } from './read_options';

/** The multipart file of an avatar: the cropped square picture, whatever it is called. */
const AVATAR_FILE = { filename: 'avatar.png', contentType: 'image/png' } as const;

/**
 * The `data` of GET and PUT `/account/profile`. The birth date and the last sign-in are read from
 * the answer itself: an unreadable date text gives none, a value that is not a text fails.
 */
export function readAccountProfile(data: unknown): AccountProfile {
  const object = objectData(data, 'account profile');
  const dto = UserProfileResponse.fromJsonWithout(object, 'birthDate', 'lastLoginDateTime');
  const birth = parseServerTime(textMember(object, 'birthDate'));
  return new AccountProfile({
    id: dto.id ?? 0,
    fullName: trimmedOrNull(dto.fullName),
    mobile: trimmedOrNull(dto.mobile),
    gender: dto.gender === 'female' ? UserGender.female : UserGender.male,
    birthDate: birth === null ? null : tehranJalali(birth),
    provinceName: trimmedOrNull(dto.provinceName),
    cityName: trimmedOrNull(dto.cityName),
    avatarUrl: trimmedOrNull(dto.avatarUrl),
    notifyNewCommentBySms: dto.notifyNewCommentBySms ?? false,
    hasPassword: dto.hasPassword ?? true,
    lastLoginAt: parseServerTime(textMember(object, 'lastLoginDateTime')),
    isLocalGuide: dto.isLocalGuide ?? false,
    shebaNumber: trimmedOrNull(dto.shebaNumber),
    bankCardNumber: trimmedOrNull(dto.bankCardNumber),
    avatarLimits: AvatarLimits.fromDto(dto.avatarLimits),
  });
}

/** The `data` of the avatar calls: the avatar address the profile now shows, or none. */
export function readAvatarUrl(data: unknown): string | null {
  return isJsonObject(data) ? trimmedOrNull(AvatarResponse.fromJson(data).avatarUrl) : null;
}

/** A device list: the devices that are objects and have a key, and always the three counts. */
function devicesOf(object: Record<string, unknown>): SignedInDevices {
  const summary = isJsonObject(object['summary'])
    ? DeviceTypeSummaryResponse.fromJson(object['summary'])
    : null;
  return new SignedInDevices({
    devices: jsonObjectsOf(object['devices'])
      .map((json) => SignedInDevice.fromJson(json))
      .filter((device) => device !== null),
    total: summary?.total ?? 0,
    countsByType: new Map([
      [DeviceType.mobile, summary?.mobile ?? 0],
      [DeviceType.desktop, summary?.desktop ?? 0],
      [DeviceType.tablet, summary?.tablet ?? 0],
    ]),
  });
}

/** The `data` of GET `/account/devices`. */
export function readSignedInDevices(data: unknown): SignedInDevices {
  return devicesOf(objectData(data, 'device list'));
}

/**
 * The `data` of a sign-out: the devices still signed in, or, without a list, none at all and no
 * counts.
 */
export function readDeviceSignOut(data: unknown): DeviceSignOut {
  const object = objectData(data, 'device sign-out');
  const dto = DeviceRevokeResponse.fromJsonWithout(object, 'devices');
  const devices = object['devices'];
  return new DeviceSignOut({
    devices: isJsonObject(devices) ? devicesOf(devices) : SignedInDevices.empty,
    message: trimmedOrNull(dto.message),
  });
}

/**
 * The signed-in user's account: the profile, the avatar, the password and the signed-in devices.
 * No state; every failure reaches the caller unchanged. The profile's answers carry the bank card
 * and sheba numbers, so the body log leaves them out.
 */
export class AccountRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async profile(options: ReadOptions = {}): Promise<AccountProfile> {
    return this.#client.get('/account/profile', readAccountProfile, {
      secretAnswer: true,
      signal: options.signal,
    });
  }

  /** Saves the edit; the answer is the profile as the service now has it. */
  async updateProfile(edit: ProfileEdit): Promise<AccountProfile> {
    return this.#client.put('/account/profile', edit.toJson(), readAccountProfile, {
      secretAnswer: true,
    });
  }

  /** Uploads the PNG bytes of the cropped picture; the new avatar address, or none. */
  async uploadAvatar(bytes: Uint8Array): Promise<string | null> {
    return this.#client.upload(
      '/account/avatar',
      { bytes, ...AVATAR_FILE },
      nullable(readAvatarUrl),
    );
  }

  /** Removes the avatar; the address left, or none. */
  async deleteAvatar(): Promise<string | null> {
    return this.#client.delete('/account/avatar', nullable(readAvatarUrl));
  }

  /** Sends the three texts exactly as given: neither trimmed nor their digits changed. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<void> {
    await this.#client.postVoid('/account/change-password', {
      body: ChangePasswordRequest.toJson({ oldPassword, newPassword, confirmPassword }),
    });
  }

  async devices(options: ReadOptions = {}): Promise<SignedInDevices> {
    return this.#client.get('/account/devices', readSignedInDevices, { signal: options.signal });
  }

  /** Signs one device out by its key, which goes into the path as one URI component. */
  async signOutDevice(key: string): Promise<DeviceSignOut> {
    return this.#client.delete(`/account/devices/${pathComponent(key)}`, readDeviceSignOut);
  }

  /** Ends every session but the current one. */
  async signOutOthers(): Promise<DeviceSignOut> {
    return this.#client.delete('/account/devices', readDeviceSignOut);
  }
}
