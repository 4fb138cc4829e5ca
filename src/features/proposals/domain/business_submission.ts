/**
 * A business proposal as the add-and-edit wizard files it: the entered values, the files staged
 * for it, and the request bodies built from them. Texts are kept as typed; the writers trim them
 * and turn Persian and Arabic-Indic digits into Latin ones where the service reads numbers.
 */
import { toLatinDigits } from '../../../core/format/digits';
import { jalaliToIsoDate, type JalaliDate } from '../../../core/format/jalali';
import { cleanStrings } from '../../../core/format/text';
import { WorkingWeek, type WorkingInterval } from '../../../core/format/working_hours';
import type { GeoPoint } from '../../../core/map/geo';
import { valueClass } from '../../../core/value_class';
import type { LocalGuideJoinOffer } from '../../../core/widgets/local_guide_join_offer';
import { GeoPointDto } from '../../../data/api/models/geo_point_dto';
import type { JsonObject, JsonValue } from '../../../data/api/models/wire';
import { WorkingHourDto } from '../../../data/api/models/working_hour_dto';
import type { ActivityOption } from '../../directory/domain/lexicon';
import type { Place } from '../../search/domain/place';
import {
  SocialNetwork,
  SubmissionPhoneKind,
  type SubmissionPhoneFields,
  type SubmissionSocialFields,
} from './submission_kinds';
import { SubmissionPhone } from './submission_phone';

export { SocialNetwork, SubmissionPhone, SubmissionPhoneKind };
export type { SubmissionPhoneFields, SubmissionSocialFields };

export class SubmissionSocial extends valueClass<SubmissionSocialFields>() {}

/** The files uploaded for an add request, by the ids the service gave them. */
export interface StagedMediaFields {
  readonly logo: number | null;
  /** The photos, in display order. */
  readonly images: readonly number[];
  /** The position of the main photo in `images`. */
  readonly mainIndex: number;
  /** The ownership documents. */
  readonly documents: readonly number[];
}
export class StagedMedia extends valueClass<StagedMediaFields>() {}

/** A photo or logo of an edit request. */
export interface EditImageFields {
  readonly fileId: number;
  /** Uploaded for this request; false for a file the business already has. */
  readonly isTemp: boolean;
  /** The business's main photo. */
  readonly isMain: boolean;
}
export class EditImage extends valueClass<EditImageFields>() {}

/** What only an edit request sends beside the submission. */
export interface BusinessEditExtrasFields {
  /** The locality as the edit form holds it. */
  readonly cityOrEnvironId: string | null;
  /** Hide the landline numbers on the web site. */
  readonly notShowTelPhoneInSite: boolean;
  /** The logo to keep or set. */
  readonly logo: EditImage | null;
  /** The photos: the stored ones kept first, then the new ones. */
  readonly images: readonly EditImage[];
}
export class BusinessEditExtras extends valueClass<BusinessEditExtrasFields>() {}

/** The service's answer to a filing. */
export interface FiledRequestFields {
  /** The confirmation text; add requests only. */
  readonly message: string | null;
  /** The points the contribution would earn a local guide; only above 0. */
  readonly localGuideOffer: LocalGuideJoinOffer | null;
}
export class FiledRequest extends valueClass<FiledRequestFields>() {}

/** The proposal: 21 fields, texts as typed. */
export interface BusinessSubmissionFields {
  readonly businessName: string;
  /** In the order chosen. */
  readonly activities: readonly ActivityOption[];
  /** A proposed activity that the lists lack; may be empty. */
  readonly businessActivitySuggestion: string;
  /** One per phone row, blank rows included. */
  readonly phones: readonly SubmissionPhone[];
  readonly showMobileUpperThanTel: boolean;
  /** The chosen city; a place with id 0 and an empty name when none is chosen. */
  readonly city: Place;
  readonly address: string;
  readonly location: GeoPoint | null;
  readonly services: readonly string[];
  /** The e-mail fields, blanks included. */
  readonly emails: readonly string[];
  /** The website fields, blanks included. */
  readonly websites: readonly string[];
  readonly postalCode: string;
  /** One per social-network row, blank rows included. */
  readonly socialMedia: readonly SubmissionSocial[];
  readonly establishmentDate: JalaliDate | null;
  readonly slogan: string;
  readonly info: string;
  /** 1 (cheap) to 4 (luxury); null when unknown or not asked. */
  readonly priceRange: number | null;
  /** Null when no brands were offered. */
  readonly brandIds: readonly number[] | null;
  /** Null: no hours are sent. */
  readonly workingHours: readonly WorkingInterval[] | null;
  /** The user owns or manages the business (add requests only). */
  readonly isOwner: boolean;
  /** The free ad's keywords (add requests only). */
  readonly advKeywords: readonly string[];
}
export class BusinessSubmission extends valueClass<BusinessSubmissionFields>() {
  /** The members both bodies share, in the service's order; optional ones only when set. */
  toJson(): JsonObject {
    const body: JsonObject = {
      businessName: this.businessName.trim(),
      activityIds: this.activities.map((activity) => activity.id),
    };
    const suggestion = this.businessActivitySuggestion.trim();
    if (suggestion !== '') body['businessActivitySuggestion'] = suggestion;
    if (this.brandIds !== null) body['brandIds'] = [...this.brandIds];
    body['phones'] = this.phones
      .filter((phone) => phone.number.trim() !== '')
      .map((phone) => ({
        type: SubmissionPhoneKind.wireValue(phone.kind),
        number: phone.normalizedNumber,
      }));
    body['showMobileUpperThanTel'] = this.showMobileUpperThanTel;
    if (this.establishmentDate !== null) {
      body['establishmentDate'] = jalaliToIsoDate(this.establishmentDate);
    }
    if (this.priceRange !== null) body['priceRange'] = this.priceRange;
    if (this.location?.isValid) {
      body['location'] = GeoPointDto.toJson({
        latitude: this.location.lat,
        longitude: this.location.lng,
      });
    }
    body['address'] = this.address.trim();
    setWhenNotBlank(body, 'info', this.info.trim());
    setWhenNotBlank(body, 'slogan', this.slogan.trim());
    setWhenNotBlank(body, 'postalCode', toLatinDigits(this.postalCode.trim()));
    body['emails'] = cleanStrings(this.emails).map((email) => toLatinDigits(email).toLowerCase());
    body['websites'] = cleanStrings(this.websites).map(websiteText);
    body['services'] = cleanStrings(this.services);
    body['socialMedia'] = this.socialMedia
      .filter((row) => row.address.trim() !== '')
      .map((row) => ({
        type: SocialNetwork.wireValue(row.network),
        address: toLatinDigits(row.address.trim()),
      }));
    if (this.workingHours !== null) {
      body['workingHours'] = WorkingWeek.sorted(this.workingHours).map((interval) =>
        WorkingHourDto.toJson({
          dayOfWeek: interval.day,
          fromMinute: interval.from,
          toMinute: interval.to,
        }),
      );
    }
    return body;
  }

  /** The body of an add request (POST /my/businesses). */
  toCreateJson(media: StagedMedia): JsonObject {
    const body = this.toJson();
    body['cityOrEnvironId'] = `c${this.city.id}`;
    if (media.logo !== null) body['logo'] = { fileId: media.logo };
    body['images'] = media.images.map((fileId, index) => ({
      fileId,
      isMain: index === media.mainIndex,
    }));
    body['isOwner'] = this.isOwner;
    if (this.isOwner) body['documents'] = media.documents.map((fileId) => ({ fileId }));
    const keywords = cleanStrings(this.advKeywords);
    if (keywords.length > 0) body['advKeywords'] = keywords;
    return body;
  }

  /** The body of an edit request (PUT /my/businesses/{smallCode}). */
  toEditJson(extras: BusinessEditExtras): JsonObject {
    const body = this.toJson();
    body['notShowTelPhoneInSite'] = extras.notShowTelPhoneInSite;
    setWhenNotBlank(body, 'cityOrEnvironId', (extras.cityOrEnvironId ?? '').trim());
    if (extras.logo !== null) body['logo'] = editImageJson(extras.logo);
    body['images'] = extras.images.map(editImageJson);
    return body;
  }
}

function setWhenNotBlank(body: JsonObject, key: string, text: string): void {
  if (text !== '') body[key] = text;
}

function editImageJson(image: EditImage): JsonValue {
  return { fileId: image.fileId, isTemp: image.isTemp, isMain: image.isMain };
}

/** The optional scheme with "//", the authority up to the first "/", "?" or "#", and the rest. */
const WEB_ADDRESS_PARTS = /^((?:[a-z][a-z0-9+.-]*:)?\/\/)?([^/?#]*)(.*)$/is;

/**
 * A website as the service gets it: trimmed, in Latin digits, with its scheme and host in lower
 * case (they are case-blind) and its path and query as typed, since lower-casing them could name
 * another page. A user name before "@" keeps its case too.
 */
function websiteText(website: string): string {
  const latin = toLatinDigits(website);
  const [, scheme = '', authority = '', rest = ''] = WEB_ADDRESS_PARTS.exec(latin) ?? [];
  const at = authority.lastIndexOf('@');
  return (
    scheme.toLowerCase() + authority.slice(0, at + 1) + authority.slice(at + 1).toLowerCase() + rest
  );
}
