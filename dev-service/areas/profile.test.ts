// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { COMMENTS_PAGE_SIZE } from './profile';

/**
 * Requests go through this one handle, so the tests share its base address and its ways of getting
 * tokens.
 */
const dev = devServiceUnderTest();
/**
 * The sample at index 0 has to carry the odd cases checked below, such as a failing photo and a
 * station without a position; putting another business first breaks these tests.
 */
const FIRST = SAMPLE_BUSINESSES[0]!.smallCode;

/**
 * Prefixes the API root and returns the whole answer, so a test can check the status as well as
 * the payload under json.data. Leaving out the token sends the request without a session.
 */
const get = async (path: string, token?: string) =>
  dev.call(`/api/v1${path}`, { method: 'GET', token });

describe('the profile area', () => {
  it('needs a token and answers a guest with the profile of the first business', async () => {
    expect((await get(`/profile/${FIRST}`)).status).toBe(401);
    const answer = await get(`/profile/${FIRST}`, await dev.guestToken());
    expect(answer.status).toBe(200);
    const profile = answer.json.data;
    expect(profile.name).toBe(SAMPLE_BUSINESSES[0]!.name);
    // Pins the number of keys in the full record that profileJson builds. Absent values go out as
    // null, because JSON drops undefined and the count would fall. Adding or removing a field
    // means changing this number.
    expect(Object.keys(profile)).toHaveLength(52);
    expect(profile.logo.url).toBe(`${dev.url}/api/v1/media/logo/${FIRST}.svg`);
    expect(profile.images.coverImage).toEqual(profile.images.thumbnailImages[0]);
    expect(profile.currentUserIsOwner).toBe(false);
  });

  it('gives the first business every card: pictures with and without alt texts, one failing, stations with and without position and code, a related one without city, a directory list', async () => {
    const token = await dev.guestToken();
    const profile = (await get(`/profile/${FIRST}`, token)).json.data;
    // Rebuilds the photos in their numbered order. The cover is also the first thumbnail, so
    // slice(1) keeps it from appearing twice; index i is then photo number i + 1.
    const photos = [
      profile.images.coverImage,
      ...profile.images.thumbnailImages.slice(1),
      ...profile.images.moreImages,
    ];
    // Eight photos are expected, with the alt text missing on numbers 2 and 6. The sample's
    // photosWithoutAlt counts from 1, while this list counts from 0.
    expect(photos.map((p: { altText: string | null }) => p.altText === null)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // Index 3 is photo number 4, the one the sample marks as broken. The path is cut out of the
    // absolute address because dev.call takes a path, and no token is sent since pictures need
    // none.
    expect((await dev.call(new URL(photos[3].url).pathname, { method: 'GET' })).status).toBe(404);
    expect((await dev.call(new URL(photos[2].url).pathname, { method: 'GET' })).status).toBe(200);
    const stations = profile.nearbyTransportation;
    expect(stations.map((s: { location: unknown }) => s.location === null)).toContain(true);
    expect(stations.some((s: { smallCode: string | null }) => s.smallCode !== null)).toBe(true);
    expect(profile.relatedEntities.some((r: { city: string | null }) => r.city === null)).toBe(
      true,
    );
    expect(profile.brands.some((b: { logoUrl: string | null }) => b.logoUrl === null)).toBe(true);
    const nearby = (await get(`/profile/${FIRST}/nearby`, token)).json.data;
    expect(new URL(nearby.listUrl).pathname.startsWith('/directory/')).toBe(true);
    const similar = (await get(`/profile/${FIRST}/similar`, token)).json.data;
    // One and the same business must have both an empty activity list and no ratings, so two
    // businesses with one gap each would not pass.
    expect(
      similar.some(
        (b: { activities: string[]; ratingCount: number }) =>
          b.activities.length === 0 && b.ratingCount === 0,
      ),
    ).toBe(true);
    // A business with a videoId is reported with the provider "aparat", so this sample has to
    // carry a video record of its own and no videoId.
    const video = (await get('/profile/resturan-golestan', token)).json.data.video;
    expect(video.provider).not.toBe('aparat');
  });

  it('answers an unknown code with 404', async () => {
    const answer = await get('/profile/no-such-business', await dev.guestToken());
    expect([answer.status, answer.json.errorCode]).toEqual([404, 'EntityNotFound']);
  });

  it('pages the comments ten at a time, with the owner replies nested', async () => {
    const token = await dev.guestToken();
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      pages.push((await get(`/profile/${FIRST}/comments?page=${page}`, token)).json.data);
    }
    const total = pages[0].total;
    expect(total).toBeGreaterThan(2 * COMMENTS_PAGE_SIZE);
    // With a total of 23 the pages hold 10, 10, 3 and 0 items. The last formula holds up to a
    // total of 40, beyond which page four would stay at 10.
    expect(pages.map((p) => p.items.length)).toEqual([
      10,
      10,
      Math.min(10, total - 20),
      Math.max(0, total - 30),
    ]);
    // A guest session has no user id, so this flag is false whatever reviews the business has.
    expect(pages[0].currentUserHasReview).toBe(false);
    const replies = pages.flatMap((p) => p.items).flatMap((item) => item.replies);
    expect(replies.length).toBeGreaterThan(3);
    expect(replies.every((reply) => reply.writerIsEntityOwner)).toBe(true);
  });

  it('shows on the first page writers with and without a name, picture, level and score', async () => {
    const guest = await dev.guestToken();
    const first = (await get(`/profile/${FIRST}/comments?page=1`, guest)).json.data;
    type Item = Record<string, unknown> & { replies: unknown[] };
    const items: Item[] = first.items;
    expect(items.some((item) => item.replies.length > 0)).toBe(true);
    // The first review without a writer name must also lack a picture and a score. A missing score
    // is sent as 0, not null.
    const nameless = items.find((item) => item.writerFullName === null)!;
    expect([nameless.writerAvatarUrl, nameless.entityScore]).toEqual([null, 0]);
    // The suffix comes from avatarUrlOf, which adds it for writers whose picture should fail to
    // load. If no review has one, the next line throws and the test fails.
    const broken = items.find((item) => String(item.writerAvatarUrl).endsWith('.missing'))!;
    expect(broken.writerLocalGuide).toMatchObject({ levelTitle: expect.any(String) });
    const picture = await fetch(String(broken.writerAvatarUrl));
    expect(picture.status).toBe(404);
    expect(items.every((item) => item.userCanReply === false)).toBe(true);
  });

  it('shows the sample account its review under approval, and nobody else', async () => {
    const accessToken = await dev.signInByCode('09120000002');
    const code = 'resturan-golestan';
    // Reads the two values that depend on who is asking, so the same page can be compared for a
    // guest and for the account.
    const count = async (token: string) => {
      const data = (await get(`/profile/${code}/comments?page=1`, token)).json.data;
      return { total: data.total as number, hasReview: data.currentUserHasReview as boolean };
    };
    const guest = await count(await dev.guestToken());
    const user = await count(accessToken);
    // The account's list holds its own pending review on top of what a guest sees, hence exactly
    // one more.
    expect(user).toEqual({ total: guest.total + 1, hasReview: true });
    // The pending review is expected at the end of page two. With ten reviews or fewer that page
    // is empty, at(-1) gives undefined and the check fails.
    const last = (await get(`/profile/${code}/comments?page=2`, accessToken)).json.data.items;
    expect(last.at(-1)).toMatchObject({ commentStatus: 'Pending', currentUserIsWriter: true });
  });

  it('tells the sample account it owns its business', async () => {
    const { accessToken } = await dev.signIn();
    const profile = (await get('/profile/arayeshgah-maryam', accessToken)).json.data;
    expect([profile.hasOwner, profile.currentUserIsOwner, profile.canEdit]).toEqual([
      true,
      true,
      true,
    ]);
    // No page is given here, which pageOf turns into page one.
    const comments = (await get('/profile/arayeshgah-maryam/comments', accessToken)).json.data;
    // An owner can reply just to a top-level review that has no reply yet, so the sample must keep
    // one unanswered on the first page.
    expect(comments.items.some((item: { userCanReply: boolean }) => item.userCanReply)).toBe(true);
  });

  it('answers the nearby and similar reads, a null nearby where the business has none', async () => {
    const token = await dev.guestToken();
    const nearby = (await get(`/profile/${FIRST}/nearby`, token)).json.data;
    expect(nearby.items.length).toBeGreaterThan(0);
    // The distance is null when either business has no position, so both need one here, and not
    // the same one.
    expect(nearby.items[0].distanceMeters).toBeGreaterThan(0);
    expect(nearby.listUrl).toMatch(/^https:\/\//);
    const similar = (await get(`/profile/${FIRST}/similar`, token)).json.data;
    expect(similar.map((s: { smallCode: string }) => s.smallCode)).toEqual(
      SAMPLE_BUSINESSES[0]!.similar,
    );
    // A sample whose nearby is null gets a successful answer with null data; one that leaves
    // nearby out would get a record with an empty list.
    expect((await get('/profile/hotel-arg-shiraz/nearby', token)).json).toMatchObject({
      success: true,
      data: null,
    });
  });

  it('answers the business with nothing but a name with nothing but its name', async () => {
    const profile = (await get('/profile/supermarket-nour', await dev.guestToken())).json.data;
    // The comparison covers the whole record, so a further key would fail it, even one holding
    // null.
    expect(profile).toEqual({
      entityId: 5013,
      smallCode: 'supermarket-nour',
      name: 'سوپرمارکت نور',
    });
  });

  it('answers the roads of the profile page: a ring of redirects, flags, links and a failing list', async () => {
    const token = await dev.guestToken();
    const profile = async (code: string) => (await get(`/profile/${code}`, token)).json.data;
    // The two inactive businesses name each other as their replacement, so a client that follows
    // redirects without remembering where it has been would go round forever.
    const ring = await Promise.all(
      ['karvash-setare', 'karvash-setare-yousefabad'].map(async (code) => {
        const p = await profile(code);
        return [p.isActive, p.redirectToSmallCode];
      }),
    );
    expect(ring).toEqual([
      [false, 'karvash-setare-yousefabad'],
      [false, 'karvash-setare'],
    ]);
    const negin = await profile('arayeshgah-negin');
    // The advert flag is true while the active plan flag is false: a value set explicitly in the
    // sample wins over the fallback to hasAdv.
    expect([negin.profileUrl, negin.hasAdv, negin.hasActivePlanAdv, negin.isTypical]).toEqual([
      null,
      true,
      false,
      false,
    ]);
    // Lower-casing lets the two entries spell the type differently and still count as the same
    // kind.
    expect(
      negin.socialMedia.filter((s: { type: string }) => s.type.toLowerCase() === 'whatsappchat'),
    ).toHaveLength(2);
    const rasa = await profile('ketab-forooshi-rasa');
    expect([rasa.phones.map((p: { type: string }) => p.type), rasa.isTypical]).toEqual([
      ['fax'],
      true,
    ]);
    expect([rasa.hasActivePlanAdv, (await profile('tamirgah-pars')).hasActivePlanAdv]).toEqual([
      true,
      false,
    ]);
    const similar = await get('/profile/tamirgah-pars/similar', token);
    expect([similar.status, similar.json.errorCode]).toEqual([500, 'UnexpectedError']);
  });

  it('draws pictures without a token and refuses names it does not draw', async () => {
    const picture = await get(`/media/photo/${FIRST}-1.svg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.text).toMatch(/^<svg [^>]*width="800" height="600"/);
    // The escape %3C decodes to "<", a character with a meaning of its own inside SVG markup, and
    // such a name is answered with 404.
    expect((await get('/media/photo/a%3Cb.svg')).status).toBe(404);
    expect((await get('/media/script/x.svg')).status).toBe(404);
  });
});
