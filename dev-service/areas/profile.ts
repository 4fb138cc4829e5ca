/*
 * Answers the four reads of a business profile from the sample data: the profile record, its
 * comments page by page, the businesses nearby and the similar ones. Each route passes the session
 * check first, then resolves the code through businessOf, whose thrown refusal ends the request
 * with a 404, and then builds plain JSON records. Comments come from the CommentBook handed in and
 * the claim state from the ClaimRegister, so what those hold shows up at the next read. The
 * session's user id, null for a guest, decides the per-viewer flags and which reviews are listed.
 */
import type { Context, Hono } from 'hono';
import type { DevArea } from '../area';
import {
  CommentBook,
  ownerAccountOf,
  type CommentWriter,
  type StoredComment,
} from '../comment_book';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal } from '../envelope';
import { mediaUrl } from '../media';
import { BUSINESS_BY_CODE, type SampleBusiness } from '../sample/businesses';
import { SAMPLE_ACTIVITIES, SAMPLE_BRANDS, SAMPLE_CATEGORIES } from '../sample/lexicon';
import { SAMPLE_PLACES } from '../sample/places';
import { DevTexts } from '../texts';
import type { SessionInfo } from '../tokens';

/** Comments a page, as the service pages them. */
export const COMMENTS_PAGE_SIZE = 10;

/**
 * Indexed directly by priceRange, so the empty string at 0 only keeps 1 to 4 in line with their
 * titles. A range of 0 or none never reaches it, as the profile sends null then.
 */
export const PRICE_TITLES = ['', 'اقتصادی', 'متوسط', 'گران', 'لوکس'] as const;
/**
 * Base of the links to pages; picture addresses are not built from it.
 */
export const WEB_SITE = 'https://qorda.ir';

/**
 * An id without a place gives null rather than an error, so a gap in the sample shows as an absent
 * name.
 */
export function placeName(id: number): string | null {
  return SAMPLE_PLACES.get(id)?.name ?? null;
}

/**
 * Keeps the order of activityIds, which matters because callers take the first name as the main
 * activity. An unknown id adds an empty array to flatMap and so vanishes without leaving a hole.
 */
export function activityNames(business: SampleBusiness): string[] {
  return business.activityIds.flatMap(
    (id) => SAMPLE_ACTIVITIES.find((a) => a.id === id)?.name ?? [],
  );
}

/** The business of the path's code, or the service's 404. */
export function businessOf(code: string): SampleBusiness {
  // Throwing lets callers use the result without a check. The profile also resolves station,
  // related and redirect codes this way, so one stale code in a sample turns the whole read into a
  // 404.
  const business = BUSINESS_BY_CODE.get(code);
  if (!business) throw refusal(404, 'EntityNotFound', DevTexts.businessNotFound);
  return business;
}

/** Whether the business is open at the instant, on the Tehran clock. */
export function isOpenAt(business: SampleBusiness, epochMs: number): boolean {
  // Adds 3.5 hours (12,600,000 ms) and then reads the UTC getters, so the time zone of the machine
  // plays no part. The offset is fixed, with no summer time.
  const tehran = new Date(epochMs + 12_600_000);
  // JavaScript counts days from Sunday as 0; the shift makes Saturday 0, Sunday 1 and Friday 6,
  // which is the numbering dayOfWeek has to use.
  const day = (tehran.getUTCDay() + 1) % 7;
  const minute = tehran.getUTCHours() * 60 + tehran.getUTCMinutes();
  const previous = (day + 6) % 7;
  // Hours past midnight are kept as minutes above 1440 on the day they began. For 1200 to 1560
  // (20:00 to 02:00), 01:00 the next morning is minute 60, and 60 + 1440 = 1500 is below 1560, so
  // it is open; at 02:00 the sum is 1560 and it is closed. The closing minute itself is not
  // included. No hours at all means closed.
  return (business.hours ?? []).some(
    (h) =>
      (h.dayOfWeek === day && h.fromMinute <= minute && minute < h.toMinute) ||
      (h.dayOfWeek === previous && h.toMinute > 1440 && minute + 1440 < h.toMinute),
  );
}

/** An address on the service's picture host that answers 404: a picture that fails to load. */
export function brokenMediaUrl(c: Context): string {
  // The origin is taken from the request, so the address points back at whatever host and port the
  // client used.
  return `${new URL(c.req.url).origin}/api/v1/media/photo/missing.png`;
}

/** The directory page of the business's first activity, as the web site writes it. */
function nearbyDirectoryUrl(business: SampleBusiness): string {
  // A business without a known activity leaves this path segment empty. The encoding is needed
  // because activity names can hold spaces and non-ASCII letters.
  const activity = activityNames(business)[0] ?? '';
  return `${WEB_SITE}/directory/${encodeURIComponent(activity)}?category=${business.categoryId}`;
}

/** Metres between two points, along the sphere. */
export function metresBetween(a: readonly [number, number], b: readonly [number, number]): number {
  // Points are latitude then longitude in degrees, while the Math functions take radians.
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  // The haversine formula: h grows from 0 for equal points, and twice the arcsine of its root is
  // the angle between them. The cosines shrink the longitude part away from the equator.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  // Multiplies the angle by a mean earth radius in metres. Two points 0.01 degrees of latitude
  // apart on one meridian give 1112.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** A business of the side lists (similar, nearby). */
function sideBusinessJson(c: Context, business: SampleBusiness): Record<string, unknown> {
  // Either name may be null; filtering before the join keeps a stray separator out of the short
  // address.
  const sector = placeName(business.sectorId);
  const city = placeName(business.cityId);
  return {
    entityId: business.entityId,
    smallCode: business.smallCode,
    name: business.name,
    shortAddress: [sector, city].filter(Boolean).join('، '),
    activities: business.sideWithoutActivities ? [] : activityNames(business),
    logoUrl: business.nameOnly ? null : mediaUrl(c, 'logo', business.smallCode),
    ratingCount: business.ratingCount ?? 0,
    rating: business.rating ?? 0,
    profileUrl: `${WEB_SITE}/profile/${business.smallCode}`,
  };
}

/** What the profile reads of the claims the service holds. */
export interface ClaimRegister {
  /** Whether an account owns the business or a claim of it is under review. */
  isClaimed(code: string): boolean;
}

/** The profile record of a business as the session sees it. */
function profileJson(
  c: Context,
  core: DevCore,
  comments: CommentBook,
  claims: ClaimRegister,
  business: SampleBusiness,
  session: SessionInfo,
): Record<string, unknown> {
  const { smallCode: code, entityId, name } = business;
  // Leaves before anything else is worked out, so such a record lacks the other keys altogether
  // instead of holding nulls, and a client must cope with both.
  if (business.nameOnly) return { entityId, smallCode: code, name };
  const hasOwner = business.owner !== undefined;
  // A guest's user id is null, and checking that first keeps a guest from ever counting as the
  // owner, whatever ownerAccountOf returns.
  const currentUserIsOwner = session.userId !== null && ownerAccountOf(business) === session.userId;
  // A sample that says nothing about it counts as active.
  const isActive = business.isActive ?? true;
  const isTypical = business.isTypical ?? false;
  // Photos are numbered from 1 in their names, in brokenPhoto and in photosWithoutAlt, while i
  // counts from 0. With photos set to 3 the names end in -1, -2 and -3.
  const photos = Array.from({ length: business.photos ?? 0 }, (_, i) => ({
    url:
      business.brokenPhoto === i + 1 ? brokenMediaUrl(c) : mediaUrl(c, 'photo', `${code}-${i + 1}`),
    altText: business.photosWithoutAlt?.includes(i + 1)
      ? null
      : `${name}، تصویر ${(i + 1).toLocaleString('fa-IR')}`,
  }));
  // Filtering the brand list gives its order, not that of brandIds, and drops ids it does not
  // know. Without brandIds nothing matches.
  const brands = SAMPLE_BRANDS.filter((brand) => business.brandIds?.includes(brand.id));
  // These brands exist just in the sample business, so they have no id or page, and their logo
  // name is made from the business code and their position from 1.
  const extraBrands = (business.extraBrands ?? []).map((brand, i) => ({
    brandId: null,
    title: brand.title,
    logoUrl: brand.logo ? mediaUrl(c, 'brand', `${code}-brand-${i + 1}`) : null,
    phrase: brand.phrase,
    searchQuery: null,
    url: null,
  }));
  // Sent both as one text and as a list; with no lines that is an empty string and an empty array.
  const info = business.infoLines ?? [];
  // Absent values become null so that their keys survive JSON. An unset hasActivePlanAdv follows
  // hasAdv, but an explicit false stays false. A business without an owner may be edited by
  // anyone, one with an owner by that owner alone. The comment count is taken for no user, so it
  // can be lower than the total an account sees in its own comment list. Photos split at four:
  // with six, the thumbnails are 1 to 4 and the rest 5 and 6.
  return {
    isActive,
    entityId,
    smallCode: code,
    name,
    slogan: business.slogan ?? null,
    activities: activityNames(business),
    category:
      SAMPLE_CATEGORIES.find((category) => category.id === business.categoryId)?.name ?? null,
    tags: business.tags ?? [],
    brands: [
      ...brands.map((brand) => ({
        brandId: brand.id,
        title: brand.name,
        logoUrl: mediaUrl(c, 'brand', `brand-${brand.id}`),
        phrase: brand.phrase,
        searchQuery: null,
        url: `${WEB_SITE}/brand/${brand.id}`,
      })),
      ...extraBrands,
    ],
    info: info.join('\n'),
    infoLines: info,
    logo: { url: mediaUrl(c, 'logo', code), altText: name },
    images: {
      coverImage: photos[0] ?? null,
      thumbnailImages: photos.slice(0, 4),
      moreImages: photos.slice(4),
    },
    address: business.address ?? null,
    region: placeName(business.regionId),
    city: placeName(business.cityId),
    province: placeName(business.provinceId),
    postalCode: business.postalCode ?? null,
    phones: business.phones ?? [],
    emails: business.emails ?? [],
    websites: business.websites ?? [],
    socialMedia: business.social ?? [],
    video: business.videoId
      ? {
          provider: 'aparat',
          videoId: business.videoId,
          url: `https://www.aparat.com/v/${business.videoId}`,
          embedUrl: `https://www.aparat.com/video/video/embed/videohash/${business.videoId}`,
        }
      : business.video
        ? {
            provider: business.video.provider,
            videoId: null,
            url: business.video.url,
            embedUrl: null,
          }
        : null,
    workingHours: business.hours ?? [],
    isOpenNow: isOpenAt(business, core.now()),
    hasOwner,
    currentUserIsOwner,
    photoProposal: {
      // Open to guests too: the app asks them to sign in before it sends.
      canPropose: isActive,
      maxImages: 10,
      maxImageBytes: 5 * 1024 * 1024,
      maxLogoBytes: 1024 * 1024,
    },
    hasPendingProposal: false,
    // As the claim itself is judged: a business an account owns, or whose claim is under review,
    // cannot be claimed.
    canClaim: isActive && !isTypical && !claims.isClaimed(code),
    canEdit: hasOwner ? currentUserIsOwner : true,
    hasAdv: business.hasAdv ?? null,
    hasActivePlanAdv:
      business.hasActivePlanAdv === undefined
        ? (business.hasAdv ?? null)
        : business.hasActivePlanAdv,
    isTypical,
    establishmentDate: business.establishmentDate ?? null,
    establishmentDateJalali: null,
    workYears: business.workYears ?? null,
    priceRange: business.priceRange ?? null,
    priceRangeTitle: business.priceRange ? PRICE_TITLES[business.priceRange] : null,
    location: business.at ? { latitude: business.at[0], longitude: business.at[1] } : null,
    commenting: business.commenting ?? true,
    ratingCount: business.ratingCount ?? 0,
    commentCount: comments.reviewsOf(code, null).length,
    rating: business.rating ?? 0,
    nearbyTransportation: (business.stations ?? []).map((station) => ({
      entityId: station.code ? businessOf(station.code).entityId : null,
      smallCode: station.code ?? null,
      name: station.name,
      transportationType: station.type,
      distance: station.distanceKm,
      location: station.at ? { latitude: station.at[0], longitude: station.at[1] } : null,
    })),
    relatedEntities: (business.related ?? []).map(({ code: related, relationType, noCity }) => {
      // Resolves the full business, so the sample needs to store just the code and the kind of
      // relation. The city can be held back per relation, even when the other business has one.
      const other = businessOf(related);
      return {
        entityId: other.entityId,
        smallCode: other.smallCode,
        name: other.name,
        activity: activityNames(other)[0] ?? null,
        city: noCity ? null : placeName(other.cityId),
        isRelatedTo: true,
        relationType,
        profileUrl: `${WEB_SITE}/profile/${other.smallCode}`,
      };
    }),
    profileUrl: business.noProfileUrl ? null : `${WEB_SITE}/profile/${code}`,
    inactivationReasonId: business.inactivation?.reasonId ?? null,
    inactivationTitle: business.inactivation?.title ?? null,
    inactivationDescription: business.inactivation?.description ?? null,
    redirectTo: business.inactivation?.redirectTo
      ? businessOf(business.inactivation.redirectTo).entityId
      : null,
    redirectToSmallCode: business.inactivation?.redirectTo ?? null,
  };
}

/** A writer's picture: the business's logo for the owner's replies; none or failing for some. */
function avatarUrlOf(c: Context, business: SampleBusiness, writer: CommentWriter): string | null {
  // Checked first because the addresses below are built from the id, which is null here.
  if (writer.id === null) return mediaUrl(c, 'logo', business.smallCode);
  if (writer.avatar === 'none') return null;
  // A picture the image host does not have: the app shows its placeholder instead.
  if (writer.avatar === 'broken') return `${mediaUrl(c, 'avatar', `user-${writer.id}`)}.missing`;
  return mediaUrl(c, 'avatar', `user-${writer.id}`);
}

/** One comment with its replies, as the session sees them. */
function commentJson(
  c: Context,
  comments: CommentBook,
  business: SampleBusiness,
  comment: StoredComment,
  userId: number | null,
): Record<string, unknown> {
  const writer = comments.writerOf(comment);
  // Worked out again for each comment, replies included, as the function calls itself for them.
  const isOwner = userId !== null && ownerAccountOf(business) === userId;
  // The flags about the reader test userId for null first; otherwise a guest would match a comment
  // whose writerId is null. Replies are built by the same function, and their parentId keeps
  // userCanReply false on them. The recursion ends at a comment for which repliesTo returns
  // nothing.
  return {
    commentId: comment.id,
    parentCommentId: comment.parentId,
    content: comment.content,
    entityScore: comment.score ?? 0,
    commentStatus: comment.status,
    likeCount: comments.likeCount(comment),
    reportCount: comment.reportedBy.size,
    likedByMe: userId !== null && comment.likedBy.has(userId),
    reportedByMe: userId !== null && comment.reportedBy.has(userId),
    currentUserIsWriter: userId !== null && comment.writerId === userId,
    userCanReply: isOwner && comment.parentId === null && !comments.hasReply(comment.id),
    submitDateTime: comment.submitted,
    updateDateTime: comment.updated,
    writerFullName: writer.name,
    writerAvatar: writer.id === null ? null : `avatar-${writer.id}`,
    writerAvatarUrl: avatarUrlOf(c, business, writer),
    writerIsEntityOwner: writer.isOwner,
    writerLocalGuide: writer.level && {
      levelId: writer.level.id,
      levelTitle: writer.level.title,
      levelPictureUrl: mediaUrl(c, 'badge', `level-${writer.level.id}`),
    },
    replies: comments
      .repliesTo(comment.id, userId)
      .map((reply) => commentJson(c, comments, business, reply, userId)),
  };
}

/** A page number of the query: a whole number from 1, else 1. */
export function pageOf(text: string | undefined): number {
  // A missing query value becomes NaN and an empty one 0, and both end up as page 1, as do "2.5"
  // and "-3". There is no upper bound here.
  const page = Number(text);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * The public profile of a business: the profile itself, a page of its comments (10 a page, with
 * the owner's replies), the businesses nearby and the similar ones. Every read needs a token, a
 * guest's will do; an unknown code is the service's 404.
 */
export function profileArea(core: DevCore, comments: CommentBook, claims: ClaimRegister): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      // One session check shared by the four routes. It has to run before each handler, since they
      // read the session from the context.
      const session = core.requireSession();

      api.get('/profile/:code', session, (c) =>
        ok(
          c,
          profileJson(c, core, comments, claims, businessOf(c.req.param('code')), c.get('session')),
        ),
      );

      api.get('/profile/:code/comments', session, (c) => {
        const business = businessOf(c.req.param('code'));
        const { userId } = c.get('session');
        const page = pageOf(c.req.query('page'));
        // The list depends on the reader, so the total and the page borders can differ between a
        // guest and an account for the same business.
        const reviews = comments.reviewsOf(business.smallCode, userId);
        // Page 3 starts at index 20 and takes up to index 29. Past the end the slice is empty,
        // while the total still tells how many there are.
        const start = (page - 1) * COMMENTS_PAGE_SIZE;
        return ok(c, {
          items: reviews
            .slice(start, start + COMMENTS_PAGE_SIZE)
            .map((review) => commentJson(c, comments, business, review, userId)),
          total: reviews.length,
          page,
          pageSize: COMMENTS_PAGE_SIZE,
          currentUserHasReview:
            userId !== null && comments.reviewBy(userId, business.smallCode) !== undefined,
        });
      });

      api.get('/profile/:code/nearby', session, (c) => {
        const business = businessOf(c.req.param('code'));
        // Null in the sample means no nearby section at all; leaving the field out gives the
        // section with an empty list.
        if (business.nearby === null) return ok(c, null);
        // Keeps the order of the sample and does not sort by distance, which is null when either
        // side lacks a position.
        const items = (business.nearby ?? []).map((code) => {
          const other = businessOf(code);
          return {
            ...sideBusinessJson(c, other),
            distanceMeters: business.at && other.at ? metresBetween(business.at, other.at) : null,
          };
        });
        return ok(c, {
          title: DevTexts.nearbyTitle,
          placeName: placeName(business.sectorId),
          items,
          listTitle: DevTexts.nearbyListTitle,
          listUrl: business.nearbyListInApp
            ? nearbyDirectoryUrl(business)
            : `${WEB_SITE}/nearby/${business.smallCode}`,
        });
      });

      api.get('/profile/:code/similar', session, (c) => {
        const business = businessOf(c.req.param('code'));
        // Comes after the lookup, so an unknown code is still a 404 and this failure is limited to
        // the samples that ask for it.
        if (business.similarFails) throw refusal(500, 'UnexpectedError', DevTexts.unexpected);
        return ok(
          c,
          (business.similar ?? []).map((code) => sideBusinessJson(c, businessOf(code))),
        );
      });
    },
  };
}
