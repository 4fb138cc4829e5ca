/*
 * Takes the owner's productions through one long sequence in the page: two pages of the list, a
 * banner read three times, a keyword change and a second sign-in. The whole sequence runs inside a
 * single inApp call and returns plain data, which the test then checks group by group. The order
 * matters, since the first two banner reads share one sign-in and the third follows a new one. The
 * service's request log tells how many of those reads were downloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inApp } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

interface LoggedRequest {
  path: string;
  status: number | null;
}

const OWNER = { mobile: '09120000001', password: 'pass1234' };
/** A banner ad of the sample owner, on display with its banner image. */
const BANNER_AD = 5025;
/** A plan ad whose changed keywords the service reviews as soon as they are saved. */
const REVIEWED_AD = 5026;
/**
 * Compared with fieldId in the details; it is not a position in the list of fields.
 */
const KEYWORDS_FIELD = 3;

describe('the owner’s productions through the built app', () => {
  const phone = useFreshPhone();
  beforeEach(async () => {
    // Set before each test, so the review's delay does not depend on what ran earlier.
    await devControl('productions/review-delay', { ms: 300 });
  });

  it('pages, reads a banner once per sign-in, and saves keywords that the service reviews', async () => {
    const page = await openApp(phone());
    const road = await inApp(
      page,
      async (
        { container, providers, repositories, models },
        { owner, bannerAd, reviewedAd, keywordsField },
      ) => {
        const sessions = container.read(providers.sessionControllerProvider);
        const { productionRepositoryProvider } = await repositories();
        const { ProductionFieldChange } = await models();
        await sessions.login(owner);
        // Read from the container at each call, so the steps after the second sign-in do not hold
        // on to a repository obtained before it.
        const productions = () => container.read(productionRepositoryProvider);

        const first = await productions().productions(1, null);
        // A search of blanks must act like no search: the total is expected to be 27 here too, as
        // with null.
        const second = await productions().productions(2, '  ');
        const banner = first.items.find((p) => p.productionId === bannerAd)!;
        // A banner is asked for by production, user and version. The user's id is read at call
        // time, so this needs a signed-in session.
        const readBanner = async () => {
          const bytes = await productions().banner({
            productionId: banner.productionId,
            userId: sessions.current.user!.id,
            version: banner.bannerVersion,
          });
          // Four bytes are enough to recognise a PNG, whose signature begins 89 50 4E 47. The
          // spread makes a plain array of them.
          return [...bytes.subarray(0, 4)];
        };
        const firstBanner = await readBanner();
        const cachedBanner = await readBanner();

        const details = await productions().details(reviewedAd);
        const keywords = details.fields.find((f) => f.fieldId === keywordsField)!;
        // Three keywords parted by Persian commas, one for each verdict expected below. The first
        // is typed with an Arabic kaf, which the review turns into the Persian letter.
        const saved = await productions().saveDetails(reviewedAd, [
          new ProductionFieldChange({
            fieldId: keywordsField,
            text: 'كاشت ناخن، رنگ مو، بهترین آرایشگاه',
            selectedValue: null,
            selectedValues: null,
          }),
        ]);

        // The same user returns, with the same id and banner version, so a new download can only
        // be due to the new sign-in.
        await sessions.signOut();
        await sessions.login(owner);
        const afterSignIn = await readBanner();
        return {
          pages: [first, second].map((p) => ({
            total: p.total,
            page: p.page,
            ids: p.items.map((item) => item.productionId),
          })),
          banner: { hasBanner: banner.hasBanner, version: banner.bannerVersion },
          bannerBytes: [firstBanner, cachedBanner, afterSignIn],
          keywordsField: { isKeywords: keywords.isKeywords, autoReview: details.keywordAutoReview },
          review: saved.keywordReview && {
            verdicts: saved.keywordReview.verdicts.map((v) => [v.original, v.verdict, v.final]),
            released: saved.keywordReview.released,
            hasTime: saved.keywordReview.createdAt instanceof Date,
          },
          savedKeywords: saved.fields.find((f) => f.fieldId === keywordsField)?.text,
        };
      },
      { owner: OWNER, bannerAd: BANNER_AD, reviewedAd: REVIEWED_AD, keywordsField: KEYWORDS_FIELD },
    );

    // 1. Two pages of ten.
    expect(road.pages.map((p) => [p.total, p.page, p.ids.length])).toEqual([
      [27, 1, 10],
      [27, 2, 10],
    ]);
    // Two pages of ten with 20 different ids: no production appears on both.
    expect(new Set(road.pages.flatMap((p) => p.ids)).size).toBe(20);

    // 2. The banner twice, downloaded once; 4. anew after signing in again.
    expect(road.banner).toEqual({ hasBanner: true, version: '1' });
    expect(road.bannerBytes).toEqual([
      [0x89, 0x50, 0x4e, 0x47],
      [0x89, 0x50, 0x4e, 0x47],
      [0x89, 0x50, 0x4e, 0x47],
    ]);
    const downloads = await devControl<LoggedRequest[]>(
      `requests?path=/api/v1/my/productions/${BANNER_AD}/banner`,
    );
    // Three reads but two downloads: the second read was answered from the kept copy.
    expect(downloads.map((entry) => entry.status)).toEqual([200, 200]);

    // 3. The keyword change and its review.
    expect(road.keywordsField).toEqual({ isKeywords: true, autoReview: true });
    // Each verdict keeps the keyword as typed beside its final form, and a rejected one has null
    // there.
    expect(road.review).toEqual({
      verdicts: [
        ['كاشت ناخن', 'correct', 'کاشت ناخن'],
        ['رنگ مو', 'accept', 'رنگ مو'],
        ['بهترین آرایشگاه', 'reject', null],
      ],
      released: false,
      hasTime: true,
    });
    // The saved text is made of the final forms, so the rejected third keyword is gone and the
    // first has its Persian spelling.
    expect(road.savedKeywords).toBe('کاشت ناخن، رنگ مو');
  });
});
