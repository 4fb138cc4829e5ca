/*
 * Serves the routes with which a signed-in user looks up, claims, gives up, adds and edits
 * businesses. The sample records are only read; what changes lives in the contribution book, which
 * keeps uploads, filed requests and the state of each owned business. A filing route reads its
 * body, checks the uploads it names, files a request in the book and answers with the request's
 * id. Files must therefore be uploaded before the submission that refers to them. Claims, edits
 * and new businesses change no sample record. An edit or a disclaim also notes itself on the owned
 * state, from which the owned list takes its status.
 */
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { DevArea } from '../area';
import { ContributionBook, type OwnedState, type UploadKind } from '../contribution_book';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed } from '../envelope';
import { mediaUrl } from '../media';
import { nameHolds, optionalIdQuery } from '../query_values';
import { readBody } from '../request';
import {
  BUSINESS_BY_CODE,
  SAMPLE_BUSINESSES,
  type SampleBusiness,
  type SamplePhone,
} from '../sample/businesses';
import { SAMPLE_ACTIVITIES } from '../sample/lexicon';
import { PROVINCE_AREA_CODES } from '../sample/my_businesses';
import { SAMPLE_PLACES } from '../sample/places';
import {
  PROPOSAL_STATUS_TITLES,
  type SampleProposalDetails,
  type SampleProposalFile,
} from '../sample/proposals';
import { DevTexts } from '../texts';
import { activityNames, businessOf, pageOf, PRICE_TITLES, WEB_SITE } from './profile';

/** Owned businesses a page, unless the request asks for another size (at most 50). */
const OWNED_PAGE_SIZE = 10;
/** The points a filed business or edit would have earned a local guide. */
const ADD_POINTS = 20;
const EDIT_POINTS = 10;

/**
 * Indexed by a request's numeric status, so the order is fixed: 0 is Pending, 1 Approved, 2
 * Rejected.
 */
const STATUS_NAMES = ['Pending', 'Approved', 'Rejected'] as const;
/**
 * Indexed by a request's numeric type. The first entry only fills index 0, so that Add is 1,
 * Update 2 and DisClaiming 11; the routes below write 2 and 11 as bare numbers, so an entry
 * inserted in between would mislabel them.
 */
const TYPE_NAMES = [
  '',
  'Add',
  'Update',
  'Delete',
  'Advertise',
  'Activate',
  'EntityReportUpdate',
  'EntityReportDelete',
  'EntityClaiming',
  'InaccurateResult',
  'AddAndClaiming',
  'DisClaiming',
  'PhotoAdd',
] as const;
/**
 * The keys are in lower case because the edit form lowers a stored type before the lookup; a type
 * not listed here is passed on as stored.
 */
const PHONE_TYPES: Readonly<Record<string, string>> = {
  tel: 'Tel',
  mobile: 'Mobile',
  fax: 'Fax',
  telfax: 'TelFax',
  in: 'In',
};
/**
 * Looked up with the type exactly as the client sent it, so case matters here. In has no title,
 * and `detailsOf` falls back to an empty one.
 */
const PHONE_TITLES: Readonly<Record<string, string>> = {
  Tel: 'تلفن ثابت',
  Mobile: 'تلفن همراه',
  Fax: 'فکس',
  TelFax: 'تلفن و فکس',
};

const FileRef = z.object({ fileId: z.number().int() });
/**
 * `isTemp` tells a fresh upload from a file the business already has; the edit route checks only
 * the fresh ones against the uploads.
 */
const EditImageRef = FileRef.extend({ isTemp: z.boolean(), isMain: z.boolean().optional() });
/**
 * `isTemp` is required by the schema, but the claim route reads only the ids and looks up each of
 * them as an upload.
 */
const ClaimBody = z.object({ documents: z.array(FileRef.extend({ isTemp: z.boolean() })) });
const CommentingBody = z.object({ enabled: z.boolean() });
/**
 * The fields that a new business and an edit share. An optional field may be left out but may not
 * be null, while the edit form answers null for missing values, so a client that sends the form
 * back has to drop those. The schema checks types only; whether a name is blank or a file exists
 * is checked in the routes.
 */
const SubmissionBody = z.object({
  businessName: z.string(),
  activityIds: z.array(z.number().int()),
  businessActivitySuggestion: z.string().optional(),
  brandIds: z.array(z.number().int()).optional(),
  phones: z.array(z.object({ type: z.string(), number: z.string() })),
  showMobileUpperThanTel: z.boolean(),
  establishmentDate: z.string().optional(),
  priceRange: z.number().int().optional(),
  location: z.object({ latitude: z.number(), longitude: z.number() }).optional(),
  address: z.string(),
  info: z.string().optional(),
  slogan: z.string().optional(),
  postalCode: z.string().optional(),
  emails: z.array(z.string()),
  websites: z.array(z.string()),
  services: z.array(z.string()),
  socialMedia: z.array(z.object({ type: z.string(), address: z.string() })),
  workingHours: z
    .array(
      z.object({
        dayOfWeek: z.number().int(),
        fromMinute: z.number().int(),
        toMinute: z.number().int(),
      }),
    )
    .optional(),
});
/**
 * A new business must name its place. Its file references carry no `isTemp`, because there is
 * nothing in place yet and all of them must be uploads.
 */
const CreateBody = SubmissionBody.extend({
  cityOrEnvironId: z.string(),
  logo: FileRef.optional(),
  images: z.array(FileRef.extend({ isMain: z.boolean() })),
  isOwner: z.boolean(),
  documents: z.array(FileRef).optional(),
  advKeywords: z.array(z.string()).optional(),
});
/**
 * The place may be left out here. Keys the schema does not list, such as `isOwner`, are stripped
 * by zod and do not cause a refusal.
 */
const EditBody = SubmissionBody.extend({
  notShowTelPhoneInSite: z.boolean(),
  cityOrEnvironId: z.string().optional(),
  logo: EditImageRef.optional(),
  images: z.array(EditImageRef),
});
type SubmissionBody = z.infer<typeof SubmissionBody>;

/**
 * The assertion holds because the routes that call this run behind the session check with `user:
 * true`. On a route open to guests the id could be missing.
 */
function accountOf(c: Context<DevEnv>): number {
  return c.get('session').userId!;
}

/** Only digits, a leading +98 or 98 of a mobile number read as 0. */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  // Exactly twelve digits are required, so a local number that happens to begin with 98 stays
  // whole. "+98 912 345 6789" becomes 989123456789 and then 09123456789.
  return /^98\d{10}$/.test(digits) ? `0${digits.slice(2)}` : digits;
}

/**
 * Whether a stored phone holds the digits asked about. The app sends a landline without its city
 * code, so a landline, fax or tel-fax number also matches a stored landline's digits after its
 * leading 0 and two-digit area code ("021-22714455" holds "22714455"); a mobile number matches
 * as a whole.
 */
function phoneMatches(phone: SamplePhone, digits: string, mobile: boolean): boolean {
  const stored = phoneDigits(phone.number);
  if (stored === digits) return true;
  // The cut below would turn the mobile number 09123456789 into 23456789 and match someone's
  // landline, so it is skipped if either side is a mobile.
  if (mobile || phone.type.toLowerCase() === 'mobile') return false;
  return /^0\d{2}/.test(stored) && landline(phone.number) === digits;
}

/**
 * A stored landline, fax or tel-fax number as the app files it and so as its edit form gets it
 * back: the digits without the leading 0 and two-digit area code ("021-88881010" is "88881010").
 */
function landline(number: string): string {
  const digits = phoneDigits(number);
  // A number stored without a leading 0 has no area code to cut and comes back whole.
  return /^0\d{2}/.test(digits) ? digits.slice(3) : digits;
}

/** Jalali display text of a Tehran wall-clock ISO time, "1404/12/10". */
export function jalaliText(iso: string): string {
  // The text must begin with a real date as YYYY-MM-DD; anything else makes an invalid date, on
  // which the formatter throws a RangeError. Noon in UTC together with the UTC time zone keeps the
  // day from shifting on any machine. "2020-03-20T00:00:00" gives "1399/01/01".
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(`${iso.slice(0, 10)}T12:00:00Z`));
  // The parts are picked by type because the order and separators of the en-US format differ from
  // the year/month/day text wanted here.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').replace(/\D/g, '')}/${part('month')}/${part('day')}`;
}

/** The business's owner record of the account, or the service's refusal for anyone else. */
function ownedOrRefused(book: ContributionBook, c: Context<DevEnv>, code: string): OwnedState {
  // Called for its refusal alone: an unknown code must end as not found before ownership is asked
  // about, or it would be reported as someone else's business.
  businessOf(code);
  const state = book.ownedState(accountOf(c), code);
  if (!state) throw refusal(403, 'NotEntityOwner', DevTexts.notEntityOwner);
  return state;
}

/** The account's uploads of those ids, each of one of the kinds; a refusal names any other. */
export function uploadsOrRefused(
  book: ContributionBook,
  accountId: number,
  field: string,
  ids: readonly number[],
  kinds: readonly UploadKind[],
): SampleProposalFile[] {
  // All ids are checked before anything is thrown, so one refusal lists an error for each bad
  // file. An id fails if the account has no such upload or if it is of another kind.
  const missing = ids.filter((id) => !book.uploaded(accountId, id, kinds));
  if (missing.length > 0) {
    throw validationFailed(missing.map(() => ({ field, message: DevTexts.fileNotUploaded })));
  }
  // The result keeps the order and length of `ids`. An empty list passes and gives an empty list,
  // so callers that need at least one file must check that themselves, and taking `[0]` gives
  // undefined.
  return ids.map((id) => ContributionBook.fileOf(book.uploaded(accountId, id, kinds)!));
}

/**
 * Builds one card of the owned list from three sources: the fixed business record, the sample's
 * settings for the owner, and the state changed by the routes.
 */
function ownedItemJson(c: Context, accountId: number, state: OwnedState): Record<string, unknown> {
  const business = BUSINESS_BY_CODE.get(state.sample.code)!;
  const { sample } = state;
  // A request filed while the service runs hides the one that came with the sample. Without
  // either, the status and type fields are null.
  const request = state.lastRequest ?? sample.request ?? null;
  const plan = sample.plan;
  const order = sample.order;
  // Missing values default in different directions: a business is active unless marked false,
  // while a button is off unless its sample flag is exactly true. A plan of type 0 is still
  // reported by its name but does not count as advertising or as an active plan.
  const item: Record<string, unknown> = {
    entityId: business.entityId,
    smallCode: business.smallCode,
    name: business.name,
    address: business.address ?? null,
    phoneNumbers: (business.phones ?? []).map((phone) => phone.number),
    activities: activityNames(business),
    logoUrl: mediaUrl(c, 'logo', business.smallCode),
    logoAltText: business.name,
    profileUrl: `${WEB_SITE}/profile/${business.smallCode}`,
    isActive: business.isActive !== false,
    isPending: request?.status === 0,
    isZProposal: false,
    proposalType: request?.type ?? null,
    proposalTypeName: request ? TYPE_NAMES[request.type] : null,
    userRequestStatus: request?.status ?? null,
    userRequestStatusName: request ? STATUS_NAMES[request.status] : null,
    operatorResponse: null,
    statusMessage: request?.note ?? null,
    entityOwnerWebsiteUserId: accountId,
    loggedInUserIsOwner: true,
    commenting: state.commenting,
    hasAdv: plan !== undefined && plan.type !== 0,
    planAdvType: plan?.type ?? null,
    planAdvTypeName: plan?.name ?? null,
    planAdvTypeTitle: plan?.title ?? null,
    planAdvReleaseStartDate: plan?.start ?? null,
    planAdvReleaseEndDate: plan?.end ?? null,
    planAdvReleaseStartDateJalali: plan?.startJalali ?? null,
    planAdvReleaseEndDateJalali: plan?.endJalali ?? null,
    hasActivePlan: plan !== undefined && plan.type !== 0,
    canOrderPlan: order !== undefined,
    userRequestStatusTitle: request ? PROPOSAL_STATUS_TITLES[STATUS_NAMES[request.status]] : null,
    claimButtonEnable: false,
    editButtonEnable: sample.edit === true,
    reportButtonEnable: false,
    disclaimButtonEnable: sample.disclaim === true,
    commentingToggleEnable: sample.commentingToggle === true,
    statButtonEnable: sample.stats === true,
    hasAdvEnable: sample.ads === true,
  };
  // In this branch `planOrder` is left out altogether. Clients must cope with the missing key as
  // well as with null, so it should not be filled in here.
  if (order && 'flagTitle' in order) {
    // the older answer: no link, a flag and a title
    item['planOrderEnable'] = true;
    item['planOrderTitle'] = order.flagTitle;
  } else {
    item['planOrderEnable'] = order !== undefined;
    item['planOrderTitle'] = null;
    // Null says there is no plan to order. The link uses this business's own code even if the
    // order names another one in `businessSmallCode`.
    item['planOrder'] = order
      ? {
          title: order.title ?? null,
          product: order.product,
          businessSmallCode: order.forCode ?? null,
          url: `${WEB_SITE}/plans/${order.product}?code=${business.smallCode}`,
        }
      : null;
  }
  // Compared with undefined and not tested for truth, because false has to be sent; the key is
  // left out only when the sample does not set it.
  if (sample.editAndDisclaim !== undefined) {
    item['editAndDisclaimAreEnable'] = sample.editAndDisclaim;
  }
  return item;
}

/**
 * The view of a business for someone who may not own it. Whether it is claimed comes from the
 * book, so a claim filed a moment ago already shows.
 */
function phoneMatchJson(c: Context, book: ContributionBook, business: SampleBusiness) {
  return {
    name: business.name,
    smallCode: business.smallCode,
    logoUrl: mediaUrl(c, 'logo', business.smallCode),
    logoAltText: business.name,
    address: business.address ?? null,
    phoneNumbers: (business.phones ?? []).map((phone) => phone.number),
    profileUrl: `${WEB_SITE}/profile/${business.smallCode}`,
    isClaimed: book.isClaimed(business.smallCode),
    hasActivePlan: business.hasAdv === true,
    canOrderPlan: business.isTypical !== true,
  };
}

function editFormJson(c: Context, business: SampleBusiness): Record<string, unknown> {
  // The ids are derived from the entity's: with entity 5 the logo is 500 and the photos are 501,
  // 502 and so on, the first being the main one. This keeps ids apart up to 99 photos; a hundredth
  // would be 600, the logo of entity 6.
  const photos = Array.from({ length: business.photos ?? 0 }, (_, i) => ({
    fileId: business.entityId * 100 + i + 1,
    url: mediaUrl(c, 'photo', `${business.smallCode}-${i + 1}`),
    isMain: i === 0,
  }));
  // The shape follows the wizard: missing lists become empty, missing single values become null.
  // Working hours are the exception, where null means none recorded and an empty list is kept as
  // it is.
  return {
    entityId: business.entityId,
    smallCode: business.smallCode,
    hasPendingRequest: false,
    businessName: business.name,
    slogan: business.slogan ?? null,
    info: business.infoLines?.join('\n') ?? null,
    address: business.address ?? null,
    postalCode: business.postalCode ?? null,
    activityIds: business.activityIds,
    activities: business.activityIds.map((id) => {
      // An activity id that the lexicon does not know stays in the form with a null title, so that
      // saving the form does not silently lose it.
      const activity = SAMPLE_ACTIVITIES.find((a) => a.id === id);
      return {
        activityId: id,
        title: activity?.name ?? null,
        hasPriceRange: activity?.hasPriceRange ?? false,
      };
    }),
    businessActivitySuggestion: null,
    brandIds: business.brandIds ?? [],
    location: business.at ? { latitude: business.at[0], longitude: business.at[1] } : null,
    provinceId: business.provinceId,
    cityId: business.cityId,
    environId: null,
    province: SAMPLE_PLACES.get(business.provinceId)?.name ?? null,
    city: SAMPLE_PLACES.get(business.cityId)?.name ?? null,
    environ: null,
    cityOrEnvironId: `c${business.cityId}`,
    phones: (business.phones ?? []).map((phone) => {
      // The type is brought to its standard spelling first, since the next step depends on it: a
      // mobile number is returned as stored, while other types lose their area code.
      const type = PHONE_TYPES[phone.type.toLowerCase()] ?? phone.type;
      return {
        type,
        number: type === 'Mobile' ? phone.number : landline(phone.number),
        isVisible: true,
      };
    }),
    showMobileUpperThanTel: false,
    notShowTelPhoneInSite: false,
    establishmentDate: business.establishmentDate ? `${business.establishmentDate}T00:00:00` : null,
    priceRange: business.priceRange ?? null,
    emails: business.emails ?? [],
    websites: business.websites ?? [],
    services: business.tags ?? [],
    socialMedia: (business.social ?? []).map((link) => ({ type: link.type, address: link.url })),
    workingHours: business.hours ?? null,
    logo: business.nameOnly
      ? null
      : {
          fileId: business.entityId * 100,
          url: mediaUrl(c, 'logo', business.smallCode),
          isMain: false,
        },
    images: photos,
  };
}

/** The business details a filing carries, as the request details show them. */
function detailsOf(body: SubmissionBody): SampleProposalDetails {
  const date = body.establishmentDate;
  // Unlike the edit form, this drops activity ids that the lexicon does not know, and adds the
  // user's own suggestion after the known names. A filing without a location gets 0 for both
  // coordinates, and a missing date or price range leaves its texts undefined.
  return {
    slogan: body.slogan,
    activities: [
      ...body.activityIds.flatMap((id) => SAMPLE_ACTIVITIES.find((a) => a.id === id)?.name ?? []),
      ...(body.businessActivitySuggestion ? [body.businessActivitySuggestion] : []),
    ],
    tags: body.services,
    phones: body.phones.map((phone) => ({
      title: PHONE_TITLES[phone.type] ?? '',
      value: phone.number,
    })),
    addresses: [
      {
        text: body.address,
        postalCode: body.postalCode,
        latitude: body.location?.latitude ?? 0,
        longitude: body.location?.longitude ?? 0,
      },
    ],
    websites: body.websites,
    emails: body.emails,
    socialNetworks: body.socialMedia.map((link) => ({ title: link.type, value: link.address })),
    workingHours: body.workingHours,
    establishmentDate: date ? `${date}T00:00:00` : undefined,
    establishmentDateJalali: date ? jalaliText(date) : undefined,
    priceRangeTitle: body.priceRange ? PRICE_TITLES[body.priceRange] : undefined,
    description: body.info,
  };
}

/**
 * The entity id is null for a new business, which has no record yet. Null points mean that the
 * filing earns none, as with claims and disclaims, and the offer to join the guides is then left
 * null.
 */
function filedAnswer(
  proposalId: number,
  entityId: number | null,
  message: string,
  points: number | null,
) {
  return {
    proposalId,
    entityId,
    message,
    validationErrors: null,
    localGuideOffer: points === null ? null : { points, joinPath: '/account/local-guide' },
  };
}

/**
 * The owner's side of businesses: the lookup by phone, the owned list (10 a page), claiming and
 * giving up ownership, the comments switch, the duplicate-phone check, and filing a new business or
 * an edit with their forms. Every route needs a signed-in user (a guest gets the 403 "Forbidden"
 * that asks for sign-in); what is filed becomes a pending request of the user.
 */
export function myBusinessesArea(core: DevCore, book: ContributionBook): DevArea {
  const user = core.requireSession({ user: true });

  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/my/businesses/search-by-phone', user, (c) => {
        const province = optionalIdQuery(c, 'province');
        // The number is tried as an area code first and taken as an id if that fails, so 21
        // becomes province 8 and 8 stays 8. If the province is missing the result is undefined,
        // which equals no business's province, so nothing is found.
        const provinceId = PROVINCE_AREA_CODES.get(province ?? -1) ?? province;
        const digits = phoneDigits(c.req.query('phone') ?? '');
        // An empty text is contained in every string, so without a minimum length a missing phone
        // would return the whole province.
        if (digits.length < 3) return ok(c, []);
        // The digits may stand anywhere in the stored number here, so part of a phone is enough.
        // The duplicate check below compares whole numbers instead.
        const found = SAMPLE_BUSINESSES.filter(
          (business) =>
            business.provinceId === provinceId &&
            (business.phones ?? []).some((phone) => phoneDigits(phone.number).includes(digits)),
        );
        return ok(
          c,
          found.map((business) => phoneMatchJson(c, book, business)),
        );
      });

      api.get('/my/businesses/owned', user, (c) => {
        const accountId = accountOf(c);
        const page = pageOf(c.req.query('page'));
        const asked = optionalIdQuery(c, 'pageSize');
        // A size of 0 falls back to 10, and 200 is cut to 50. The answer reports the size used,
        // not the one asked for.
        const pageSize = asked === undefined || asked < 1 ? OWNED_PAGE_SIZE : Math.min(asked, 50);
        const q = c.req.query('q')?.trim() ?? '';
        // Kept apart from the filtered list: a search without hits must give a total of 0 but must
        // not tell an owner that they have no business.
        const owned = book.ownedBy(accountId);
        const matching = owned.filter(
          (state) => q === '' || nameHolds(BUSINESS_BY_CODE.get(state.sample.code)!.name, q),
        );
        // With ten a page, page 2 starts at item 10. A page past the end gives no items but still
        // the right total.
        const start = (page - 1) * pageSize;
        return ok(c, {
          businesses: {
            items: matching
              .slice(start, start + pageSize)
              .map((state) => ownedItemJson(c, accountId, state)),
            total: matching.length,
            page,
            pageSize,
          },
          requests: {
            pendingCount: book.proposalsOf(accountId).filter((p) => p.status === 'Pending').length,
          },
          claimDocuments: book.limits.claimDocuments,
          userHasNoBusiness: owned.length === 0,
          freeAdOffered: owned.length === 0,
        });
      });

      api.post('/my/businesses/:code/claim', user, async (c) => {
        const business = businessOf(c.req.param('code'));
        const accountId = accountOf(c);
        const { documents } = await readBody(c, ClaimBody);
        // Checked before the documents, so a second claim gets this answer whatever files it
        // brings. It does not matter who claimed first, and a claim still pending counts too.
        if (book.isClaimed(business.smallCode)) {
          throw refusal(400, 'EntityAlreadyClaimed', DevTexts.alreadyClaimed);
        }
        // The upload check would let an empty list through, as nothing in it is missing, so the
        // need for at least one document is enforced here.
        if (documents.length === 0) {
          throw validationFailed([{ field: 'documents', message: DevTexts.fileRequired }]);
        }
        // The same limits are sent to the client with the owned list and the add form, so both
        // sides apply one number.
        if (documents.length > book.limits.claimDocuments.maxFiles) {
          throw validationFailed([{ field: 'documents', message: DevTexts.tooManyFiles }]);
        }
        const files = uploadsOrRefused(
          book,
          accountId,
          'documents',
          documents.map((d) => d.fileId),
          ['document'],
        );
        const filed = book.file(accountId, {
          type: 'EntityClaiming',
          smallCode: business.smallCode,
          entityId: business.entityId,
          name: business.name,
          documents: files,
        });
        return ok(c, filedAnswer(filed.id, business.entityId, DevTexts.claimFiled, null));
      });

      api.post('/my/businesses/:code/disclaim', user, (c) => {
        const state = ownedOrRefused(book, c, c.req.param('code'));
        const business = BUSINESS_BY_CODE.get(state.sample.code)!;
        const filed = book.file(accountOf(c), {
          type: 'DisClaiming',
          smallCode: business.smallCode,
          entityId: business.entityId,
          name: business.name,
        });
        // Status 0 is Pending and type 11 is DisClaiming. The owned card reads this field and not
        // the filed request, so without it the card would show no pending request. Ownership
        // itself is left as it is.
        state.lastRequest = { status: 0, type: 11 };
        return ok(c, filedAnswer(filed.id, business.entityId, DevTexts.disclaimFiled, null));
      });

      api.put('/businesses/:code/commenting', user, async (c) => {
        // Ownership comes before the body, so a stranger gets the 403 even with a malformed body.
        const state = ownedOrRefused(book, c, c.req.param('code'));
        const { enabled } = await readBody(c, CommentingBody);
        // The switch takes effect at once and files no request, unlike the other changes an owner
        // makes here.
        state.commenting = enabled;
        return ok(c, { commenting: state.commenting });
      });

      api.get('/businesses/phone-check', user, (c) => {
        const digits = phoneDigits(c.req.query('number') ?? '');
        // Any other type, or none, is compared as a landline.
        const mobile = c.req.query('type') === 'Mobile';
        const cityId = optionalIdQuery(c, 'cityId');
        const excluded = optionalIdQuery(c, 'excludeEntityId');
        // Without digits no business is searched. The city narrows landlines only, because the
        // same local number can exist in several cities, while a mobile number is unique across
        // them. The first business that matches is reported, and an edit passes its own id to be
        // left out.
        const holder =
          digits === ''
            ? undefined
            : SAMPLE_BUSINESSES.find(
                (business) =>
                  business.entityId !== excluded &&
                  (mobile || cityId === undefined || business.cityId === cityId) &&
                  (business.phones ?? []).some((phone) => phoneMatches(phone, digits, mobile)),
              );
        return ok(c, {
          exists: holder !== undefined,
          business: holder
            ? {
                entityId: holder.entityId,
                name: holder.name,
                smallCode: holder.smallCode,
                profileUrl: `${WEB_SITE}/profile/${holder.smallCode}`,
              }
            : null,
        });
      });

      api.post('/my/businesses', user, async (c) => {
        const accountId = accountOf(c);
        const body = await readBody(c, CreateBody);
        // The schema accepts a text made of blanks, so the name is checked again after trimming.
        if (body.businessName.trim() === '') {
          throw validationFailed([{ field: 'business-name', message: DevTexts.required }]);
        }
        // The uploads are checked in the order logo, images, documents, and the first group with a
        // bad file ends the request. All of this comes before `book.file`, so a refused submission
        // leaves nothing behind.
        const logo = body.logo
          ? uploadsOrRefused(book, accountId, 'logo-file', [body.logo.fileId], ['logo'])[0]
          : undefined;
        const images = uploadsOrRefused(
          book,
          accountId,
          'media-file',
          body.images.map((image) => image.fileId),
          ['image'],
        );
        // Documents sent without `isOwner` are ignored, not refused, because they matter only as
        // proof for the claim.
        const documents = body.isOwner
          ? uploadsOrRefused(
              book,
              accountId,
              'document-file',
              (body.documents ?? []).map((d) => d.fileId),
              ['document'],
            )
          : [];
        // One filing can ask for two things: with `isOwner` it both adds and claims the business.
        // Code and entity id are null because there is no business record to point to.
        const filed = book.file(accountId, {
          type: body.isOwner ? 'AddAndClaiming' : 'Add',
          smallCode: null,
          entityId: null,
          name: body.businessName.trim(),
          details: { ...detailsOf(body), keywords: body.advKeywords },
          logo,
          images,
          documents,
        });
        return ok(c, filedAnswer(filed.id, null, DevTexts.businessFiled, ADD_POINTS));
      });

      api.put('/my/businesses/:code', user, async (c) => {
        const state = ownedOrRefused(book, c, c.req.param('code'));
        const business = BUSINESS_BY_CODE.get(state.sample.code)!;
        const accountId = accountOf(c);
        const body = await readBody(c, EditBody);
        // Only references marked as temporary are looked up. The others carry ids from the edit
        // form, such as 501, which were never uploads and would be refused. The filed request thus
        // holds the new files alone.
        const fresh = (
          kind: UploadKind,
          field: string,
          refs: readonly { fileId: number; isTemp: boolean }[],
        ) =>
          uploadsOrRefused(
            book,
            accountId,
            field,
            refs.filter((ref) => ref.isTemp).map((ref) => ref.fileId),
            [kind],
          );
        // A blank name falls back to the current one here, where a new business would be refused.
        // If no logo is sent the list is empty and the logo stays undefined.
        const filed = book.file(accountId, {
          type: 'Update',
          smallCode: business.smallCode,
          entityId: business.entityId,
          name: body.businessName.trim() || business.name,
          details: detailsOf(body),
          logo: fresh('logo', 'logo-file', body.logo ? [body.logo] : [])[0],
          images: fresh('image', 'media-file', body.images),
        });
        // Status 0 is Pending and type 2 is Update. It replaces whatever request the card showed
        // before.
        state.lastRequest = { status: 0, type: 2 };
        return ok(c, filedAnswer(filed.id, business.entityId, DevTexts.editFiled, EDIT_POINTS));
      });

      api.get('/businesses/add-form', user, (c) => {
        // The same rule as `freeAdOffered` in the owned list; the two must agree, or the list
        // would offer an ad that the form does not.
        const ownsNone = book.ownedBy(accountOf(c)).length === 0;
        return ok(c, {
          freeAd: {
            offered: ownsNone,
            days: 30,
            maxKeywords: 3,
            smartKeywords: false,
            keywordMinLength: 2,
            keywordMaxLength: 50,
          },
          claimDocuments: book.limits.claimDocuments,
        });
      });

      api.get('/my/businesses/:code/edit-form', user, (c) => {
        const state = ownedOrRefused(book, c, c.req.param('code'));
        // The form is built from the sample record, which the edit route does not touch. A filed
        // edit can be read in its request's details, while this form goes on showing the old
        // values.
        return ok(c, editFormJson(c, BUSINESS_BY_CODE.get(state.sample.code)!));
      });
    },
  };
}
