/** The readers of the paid-access answers: the user's access and the saved marks. */
import { trimmedOrNull } from '../../core/format/text';
import { DovixMarks, MyDovix } from '../../features/sale/domain/dovix';
import { DovixMarkSavedDto } from '../api/models/dovix_mark_saved_dto';
import { DovixMarksSavedDto } from '../api/models/dovix_marks_saved_dto';
import { MyDovixDto } from '../api/models/my_dovix_dto';
import { objectData } from '../api/models/wire_json';

/** The `data` of GET `/my/dovix`. */
export function readMyDovix(data: unknown): MyDovix {
  const dto = MyDovixDto.fromJsonWithout(objectData(data, 'paid access'), 'expiresAt');
  return new MyDovix({
    isActive: dto.isActive ?? false,
    // A blank date stays "": the page shows what the service sent.
    expiresAtJalali: dto.expiresAtJalali === null ? null : dto.expiresAtJalali.trim(),
    daysLeft: dto.daysLeft,
    title: trimmedOrNull(dto.title),
    hasBusinessFeatures: dto.hasBusinessFeatures ?? false,
    deviceLimit: dto.deviceLimit ?? 0,
    appDevices: dto.appDevices ?? 0,
    webDevices: dto.webDevices ?? 0,
    appDevicesOverLimit: dto.appDevicesOverLimit ?? false,
  });
}

/**
 * The `data` of PUT `/my/dovix/marks/{smallCode}`: the business's marks after the change; null
 * when the answer carries no `marks`, which confirms nothing (reading it as both marks off would
 * clear the row's other mark).
 */
export function readSavedMarks(data: unknown): DovixMarks | null {
  const dto = DovixMarkSavedDto.fromJson(objectData(data, 'saved mark'));
  return dto.marks === null ? null : DovixMarks.fromDto(dto.marks);
}

/** The `data` of PUT `/my/dovix/marks`: the codes listed under `saved`, each once. */
export function readSavedCodes(data: unknown): ReadonlySet<string> {
  const dto = DovixMarksSavedDto.fromJson(objectData(data, 'saved marks'));
  return new Set(dto.saved ?? []);
}
