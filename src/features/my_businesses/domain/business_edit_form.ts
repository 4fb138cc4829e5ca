/** An owned business's current data, as the edit form of the wizard starts from it. */
import type { JalaliDate } from '../../../core/format/jalali';
import { tehranJalali } from '../../../core/format/jalali';
import { parseServerTime } from '../../../core/format/tehran_time';
import { cleanStrings, trimmedOrNull } from '../../../core/format/text';
import { WorkingInterval, WorkingWeek } from '../../../core/format/working_hours';
import { GeoPoint } from '../../../core/map/geo';
import { valueClass } from '../../../core/value_class';
import { ImageFormDto } from '../../../data/api/models/image_form_dto';
import { MyBusinessEditFormDto } from '../../../data/api/models/my_business_edit_form_dto';
import { ActivityOption } from '../../directory/domain/lexicon';
import {
  SocialNetwork,
  SubmissionPhone,
  SubmissionPhoneKind,
  SubmissionSocial,
} from '../../proposals/domain/business_submission';
import type { ExistingImage } from './existing_image';

export interface BusinessEditFormFields {
  /** "" when the service gave none. */
  readonly smallCode: string;
  /** "" when the service gave none. */
  readonly businessName: string;
  /** The business's id: the duplicate-phone check leaves its own numbers out by it. */
  readonly entityId: number | null;
  readonly slogan: string | null;
  /** The description. */
  readonly info: string | null;
  readonly address: string | null;
  readonly postalCode: string | null;
  /** Titles may be empty; no short titles. */
  readonly activities: readonly ActivityOption[];
  readonly businessActivitySuggestion: string | null;
  readonly brandIds: readonly number[];
  readonly location: GeoPoint | null;
  readonly provinceId: number | null;
  readonly province: string | null;
  readonly cityId: number | null;
  readonly city: string | null;
  readonly environ: string | null;
  /** The locality as one text, as the edit body sends it back. */
  readonly cityOrEnvironId: string | null;
  readonly phones: readonly SubmissionPhone[];
  readonly showMobileUpperThanTel: boolean;
  readonly notShowTelPhoneInSite: boolean;
  /** The founding day on the Tehran calendar. */
  readonly establishmentDate: JalaliDate | null;
  readonly priceRange: number | null;
  readonly emails: readonly string[];
  readonly websites: readonly string[];
  readonly services: readonly string[];
  readonly socialMedia: readonly SubmissionSocial[];
  readonly logo: ExistingImage | null;
  readonly images: readonly ExistingImage[];
  /**
   * Sorted by weekday, then start. Null when the service sent no hours list, which differs from
   * an empty list: an edit then carries no hours.
   */
  readonly workingHours: readonly WorkingInterval[] | null;
}
export class BusinessEditForm extends valueClass<BusinessEditFormFields>() {
  /**
   * Reads the `data` of the edit-form answer. The founding date is read from the raw text as a
   * service time stamp (a text without a zone is Tehran time), so the record's own date reader
   * never sees it. Entries the form cannot use are left out: activities without an id, phones and
   * links of an unknown type or with a blank value, photos without a file id of at least 1, hours
   * missing a value or outside the week, an invalid position. Fails only on data of another shape
   * than the record's, with the record's reading error.
   */
  static fromJson(data: unknown): BusinessEditForm {
    const dto = MyBusinessEditFormDto.fromJsonWithout(data, 'establishmentDate');
    const rawDate = (data as Record<string, unknown>)['establishmentDate'];
    const founded = typeof rawDate === 'string' ? parseServerTime(rawDate) : null;
    return new BusinessEditForm({
      smallCode: dto.smallCode?.trim() ?? '',
      businessName: dto.businessName?.trim() ?? '',
      entityId: dto.entityId,
      slogan: trimmedOrNull(dto.slogan),
      info: trimmedOrNull(dto.info),
      address: trimmedOrNull(dto.address),
      postalCode: trimmedOrNull(dto.postalCode),
      activities: (dto.activities ?? []).flatMap((activity) =>
        activity.activityId === null
          ? []
          : [
              new ActivityOption({
                id: activity.activityId,
                title: activity.title?.trim() ?? '',
                shortTitle: null,
                hasPriceRange: activity.hasPriceRange ?? false,
              }),
            ],
      ),
      businessActivitySuggestion: trimmedOrNull(dto.businessActivitySuggestion),
      brandIds: [...(dto.brandIds ?? [])],
      location: pointOf(dto.location?.latitude, dto.location?.longitude),
      provinceId: dto.provinceId,
      province: trimmedOrNull(dto.province),
      cityId: dto.cityId,
      city: trimmedOrNull(dto.city),
      environ: trimmedOrNull(dto.environ),
      cityOrEnvironId: trimmedOrNull(dto.cityOrEnvironId),
      phones: (dto.phones ?? []).flatMap((phone) => {
        const kind = SubmissionPhoneKind.parse(phone.type);
        const number = trimmedOrNull(phone.number);
        return kind === null || number === null ? [] : [new SubmissionPhone({ kind, number })];
      }),
      showMobileUpperThanTel: dto.showMobileUpperThanTel ?? false,
      notShowTelPhoneInSite: dto.notShowTelPhoneInSite ?? false,
      establishmentDate: founded === null ? null : tehranJalali(founded),
      priceRange: dto.priceRange,
      emails: cleanStrings(dto.emails),
      websites: cleanStrings(dto.websites),
      services: cleanStrings(dto.services),
      socialMedia: (dto.socialMedia ?? []).flatMap((link) => {
        const network = SocialNetwork.parse(link.type);
        const address = trimmedOrNull(link.address);
        return network === null || address === null
          ? []
          : [new SubmissionSocial({ network, address })];
      }),
      logo: ImageFormDto.toExistingImage(dto.logo),
      images: (dto.images ?? []).flatMap((image) => ImageFormDto.toExistingImage(image) ?? []),
      workingHours:
        dto.workingHours === null
          ? null
          : WorkingWeek.sorted(
              dto.workingHours.flatMap(({ dayOfWeek, fromMinute, toMinute }) =>
                dayOfWeek !== null &&
                fromMinute !== null &&
                toMinute !== null &&
                dayOfWeek >= 0 &&
                dayOfWeek <= 6
                  ? [new WorkingInterval(dayOfWeek, fromMinute, toMinute)]
                  : [],
              ),
            ),
    });
  }

  /** The stored place as one text: the province, city and environ that are set, joined by "، ". */
  get placeLabel(): string | null {
    const parts = [this.province, this.city, this.environ].filter((part) => part !== null);
    return parts.length === 0 ? null : parts.join('، ');
  }
}

/** A point when both coordinates are given and form a valid point. */
function pointOf(lat: number | null | undefined, lng: number | null | undefined): GeoPoint | null {
  if (lat == null || lng == null) return null;
  const point = new GeoPoint(lat, lng);
  return point.isValid ? point : null;
}
