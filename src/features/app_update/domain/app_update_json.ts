import { trimmedOrNull } from '../../../core/format/text';
import { AppVersionDto } from '../../../data/api/models/app_version_dto';
import { storeUrlOrNull, type AppUpdate as AppUpdateValue } from './app_update';

export type AppUpdate = AppUpdateValue;

export const AppUpdate = {
  /**
   * The service's verdict on `installedVersion`, from the `data` object of GET `/app/version`:
   * required when it says so, available when required or when it says so; the latest version and
   * the message trimmed, none when empty; the store address only when it has a scheme. A `data`
   * that is no object, or holds a value of the wrong type, is a reading error.
   */
  fromJson(data: unknown, installedVersion: string): AppUpdate {
    const dto = AppVersionDto.fromJson(data);
    const required = dto.updateRequired ?? false;
    return {
      installedVersion,
      required,
      available: required || (dto.updateAvailable ?? false),
      latestVersion: trimmedOrNull(dto.latestVersion),
      message: trimmedOrNull(dto.message),
      storeUrl: storeUrlOrNull(dto.storeUrl),
    };
  },
} as const;
