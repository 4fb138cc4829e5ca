// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { SAMPLE_OWNED } from '../sample/my_businesses';
import { devServiceUnderTest } from '../test_harness';
import { uploadFile } from '../test_uploads';

/**
 * The tests share this instance but count on its data starting afresh: one test files a claim on
 * tamirgah-kian, and a later one needs the same business to be claimable again.
 */
const dev = devServiceUnderTest();

/**
 * The default sign-in has to be the account that holds the sample's owned businesses, because the
 * tests compare its list with `SAMPLE_OWNED`.
 */
async function owner(): Promise<string> {
  return (await dev.signIn()).accessToken;
}

/** The second sample account, which owns nothing, signed in by its SMS code. */
async function secondAccount(): Promise<string> {
  const mobile = '09120000002';
  // The code is requested before it is verified, as in a real sign-in by SMS.
  await dev.call('/api/v1/auth/otp/request', { body: { mobile } });
  const answer = await dev.call('/api/v1/auth/otp/verify', {
    body: { mobile, code: '12345', deviceId: 'device-2' },
  });
  return answer.json.data.accessToken;
}

/**
 * For calls that must succeed: it asserts status 200 and unwraps `data`. The options are spread
 * after the default method, so a test can replace GET, and the token comes last, so options cannot
 * change it. Tests of refusals use `dev.call` directly, because they need the status and the error
 * code.
 */
async function data(
  path: string,
  token: string,
  options: { method?: string; body?: unknown } = {},
) {
  const answer = await dev.call(`/api/v1${path}`, { method: 'GET', ...options, token });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the owned-business area', () => {
  it('is for users only', async () => {
    const guest = await dev.guestToken();
    for (const path of [
      '/my/businesses/owned',
      '/businesses/add-form',
      '/businesses/phone-check',
    ]) {
      // A guest has a valid token but no user, hence 403 where a missing token would give 401.
      const answer = await dev.call(`/api/v1${path}`, { method: 'GET', token: guest });
      expect([answer.status, answer.json.errorCode]).toEqual([403, 'Forbidden']);
    }
  });

  it('pages through the owner’s dozen businesses, ten a page, and finds them by name', async () => {
    const token = await owner();
    const first = await data('/my/businesses/owned?page=1', token);
    const second = await data('/my/businesses/owned?page=2', token);
    expect(first.businesses).toMatchObject({ total: SAMPLE_OWNED.length, page: 1, pageSize: 10 });
    expect(first.businesses.items).toHaveLength(10);
    // Page 2 starts at (2 - 1) * 10 = 10, so it holds what is left after the first ten. The check
    // holds while the sample has at most twenty owned businesses.
    expect(second.businesses.items).toHaveLength(SAMPLE_OWNED.length - 10);
    expect(first).toMatchObject({ userHasNoBusiness: false, freeAdOffered: false });
    expect(first.requests.pendingCount).toBeGreaterThan(0);
    expect(first.claimDocuments.fileTypes).toContain('.PDF');
    // The query is typed with the Arabic kaf, so this also checks that names are compared with the
    // letter forms made equal.
    const found = await data(`/my/businesses/owned?q=${encodeURIComponent('كافه')}`, token);
    expect(found.businesses.items.map((b: { smallCode: string }) => b.smallCode)).toEqual([
      'kafe-chaharbagh',
    ]);
  });

  it('answers the items with every road of a card', async () => {
    const token = await owner();
    // 50 is the largest page the route gives, which brings the whole sample into one answer.
    const items = (await data('/my/businesses/owned?pageSize=50', token)).businesses.items;
    const byCode = Object.fromEntries(items.map((i: { smallCode: string }) => [i.smallCode, i]));
    expect(byCode['ketab-forooshi-sepehr'].isActive).toBe(false);
    expect(byCode['estakhr-abi-ghasr'].commenting).toBe(false);
    // The plan order has three forms that a client must tell apart: the key missing with the flag
    // set, the key present as null when there is no order, and a full object. A plain check for a
    // falsy value would mix up the first two.
    expect(byCode['darukhane-shabanehrooz']).not.toHaveProperty('planOrder');
    expect(byCode['darukhane-shabanehrooz'].planOrderEnable).toBe(true);
    expect(byCode['bashgah-tavana'].planOrder).toBeNull();
    expect(byCode['pooshak-niloofar'].editAndDisclaimAreEnable).toBe(false);
    const statuses = new Set(
      items.map((i: { userRequestStatusName: string }) => i.userRequestStatusName),
    );
    // The null belongs to businesses with no request at all, so the sample has to keep at least
    // one of those beside the three statuses.
    expect(statuses).toEqual(new Set(['Pending', 'Approved', 'Rejected', null]));
    const plans = new Set(items.map((i: { planAdvTypeName: string }) => i.planAdvTypeName));
    expect(plans).toContain('None');
    expect(plans).toContain('Gold');
    for (const flag of [
      'statButtonEnable',
      'hasAdvEnable',
      'editButtonEnable',
      'disclaimButtonEnable',
      'commentingToggleEnable',
    ]) {
      // Both values of each flag must occur among the items. If a change to the sample drops the
      // last business with one of them, this fails and names the flag.
      expect(new Set(items.map((i: Record<string, unknown>) => i[flag])), flag).toEqual(
        new Set([true, false]),
      );
    }
  });

  it('offers the account without businesses the free ad', async () => {
    const token = await secondAccount();
    const page = await data('/my/businesses/owned', token);
    // Both flags come from the unfiltered list of owned businesses, which is empty for this
    // account.
    expect(page).toMatchObject({ userHasNoBusiness: true, freeAdOffered: true });
    expect(page.businesses.items).toEqual([]);
    expect((await data('/businesses/add-form', token)).freeAd.offered).toBe(true);
  });

  it('finds businesses by a phone in a province, by its id or its area code', async () => {
    const token = await owner();
    // 8 is the province's id and 21 its area code; the route turns 21 into 8 first, so both must
    // find the same business. The phone is given without its area code, which works because this
    // search looks for the digits anywhere in the stored number.
    for (const province of [8, 21]) {
      const found = await data(
        `/my/businesses/search-by-phone?province=${province}&phone=88004411`,
        token,
      );
      expect(found).toEqual([
        expect.objectContaining({
          smallCode: 'tamirgah-kian',
          isClaimed: false,
          canOrderPlan: true,
        }),
      ]);
    }
    const mobile = await data('/my/businesses/search-by-phone?province=8&phone=09121002030', token);
    expect(mobile.map((m: { smallCode: string }) => m.smallCode)).toEqual(['fastfood-zhino']);
    // The same phone finds nothing under another province, so the province narrows the search and
    // is not a mere hint.
    expect(await data('/my/businesses/search-by-phone?province=4&phone=88004411', token)).toEqual(
      [],
    );
  });

  it('checks a phone against the other businesses, a landline within its city', async () => {
    const token = await owner();
    // Here the number carries its area code, so it equals the stored digits as a whole and nothing
    // has to be cut off.
    const held = await data(
      '/businesses/phone-check?number=02188004411&type=Tel&cityId=301',
      token,
    );
    expect(held).toMatchObject({ exists: true, business: { smallCode: 'tamirgah-kian' } });
    // A business being edited must not collide with its own phone. With the holder's id excluded
    // no other business has the number, so the answer turns to false.
    const own = await data(
      `/businesses/phone-check?number=02188004411&type=Tel&excludeEntityId=${held.business.entityId}`,
      token,
    );
    expect(own).toEqual({ exists: false, business: null });
    expect(
      (await data('/businesses/phone-check?number=02188004411&type=Tel&cityId=302', token)).exists,
    ).toBe(false);
  });

  // The rows walk through the branches of the phone comparison. Stored 02188004411 loses its first
  // three digits and becomes 88004411, which matches for Tel and Fax but not for Mobile. The tail
  // case matters because 09123456789 cut the same way would give 23456789; a stored mobile number
  // must therefore never be cut. The mobile row passes city 302 to show that the city is ignored
  // for mobiles.
  it.each([
    ['a landline without its city code, in its city', 'number=88004411&type=Tel&cityId=301', true],
    ['a fax number likewise', 'number=88004411&type=Fax', true],
    ['a landline without its code in another city', 'number=88004411&type=Tel&cityId=302', false],
    ['a mobile number in any city', 'number=09123456789&type=Mobile&cityId=302', true],
    ['the tail of a mobile number as a landline', 'number=23456789&type=Tel', false],
    ['a landline asked for as a mobile', 'number=88004411&type=Mobile', false],
  ])('finds %s: %s', async (_, query, exists) => {
    const token = await owner();
    expect((await data(`/businesses/phone-check?${query}`, token)).exists).toBe(exists);
  });

  it('files a claim with an uploaded document as a pending request, and refuses others', async () => {
    const token = await owner();
    const fileId = await uploadFile(dev, token, 'document', 'sanad.pdf');
    // The id was never uploaded, so the claim is refused before anything is filed. The business
    // stays unclaimed, which the valid claim after it depends on.
    const never = await dev.call('/api/v1/my/businesses/tamirgah-kian/claim', {
      token,
      body: { documents: [{ fileId: 999, isTemp: true }] },
    });
    expect([never.status, never.json.errorCode]).toEqual([400, 'ValidationFailed']);
    const claim = await data('/my/businesses/tamirgah-kian/claim', token, {
      method: 'POST',
      body: { documents: [{ fileId, isTemp: true }] },
    });
    expect(claim.message).toBeTruthy();
    // The body is the same valid one, so the refusal can only come from the claim that is still
    // pending: a business counts as claimed from the moment a claim is filed.
    const again = await dev.call('/api/v1/my/businesses/tamirgah-kian/claim', {
      token,
      body: { documents: [{ fileId, isTemp: true }] },
    });
    expect(again.json.errorCode).toBe('EntityAlreadyClaimed');
    const listed = await data(`/my/proposals?page=1&id=${claim.proposalId}`, token);
    expect(listed.items).toEqual([
      expect.objectContaining({
        type: 'EntityClaiming',
        status: 'Pending',
        smallCode: 'tamirgah-kian',
      }),
    ]);
    // The request's details must describe the uploaded file itself, with its name and type, and
    // not just repeat its id.
    const details = await data(`/my/proposals/${claim.proposalId}`, token);
    expect(details.documents).toEqual([
      { fileId, fileName: 'sanad.pdf', contentType: 'application/pdf', isImage: false },
    ]);
  });

  // Ties two areas together: what the profile promises with `canClaim` must be what the claim
  // route accepts. A sample business that offers a claim the route would refuse fails here.
  it('lets every business whose profile says it can be claimed be claimed by the sample owner', async () => {
    const token = await owner();
    const claimable: string[] = [];
    for (const { smallCode } of SAMPLE_BUSINESSES) {
      const profile = await data(`/profile/${smallCode}`, token);
      if (profile.canClaim !== true) continue;
      claimable.push(smallCode);
      const fileId = await uploadFile(dev, token, 'document', 'sanad.pdf');
      const claim = await dev.call(`/api/v1/my/businesses/${smallCode}/claim`, {
        token,
        body: { documents: [{ fileId, isTemp: true }] },
      });
      // The code stands on both sides of the comparison so that a failure inside the loop shows
      // which business it was.
      expect([smallCode, claim.status, claim.json.errorCode]).toEqual([smallCode, 200, null]);
      // The claim under review: the profile no longer offers one.
      expect((await data(`/profile/${smallCode}`, token)).canClaim).toBe(false);
    }
    // Without this the test would pass even if no profile offered a claim, since the loop would
    // skip them all.
    expect(claimable).toContain('tamirgah-kian');
    // A business the sample account owns already is not offered for a claim.
    expect(claimable).not.toContain('fastfood-zhino');
  });

  it('lets only the owner give up, switch comments and read the edit form', async () => {
    const token = await owner();
    const stranger = await secondAccount();
    const off = await data('/businesses/arayeshgah-maryam/commenting', token, {
      method: 'PUT',
      body: { enabled: false },
    });
    expect(off).toEqual({ commenting: false });
    const form = await data('/my/businesses/arayeshgah-maryam/edit-form', token);
    // The place id is the letter c followed by the city's id, so city 301 gives "c301".
    expect(form).toMatchObject({ smallCode: 'arayeshgah-maryam', cityOrEnvironId: 'c301' });
    expect(form.phones[0]).toMatchObject({ type: 'Mobile' });
    const disclaim = await data('/my/businesses/arayeshgah-maryam/disclaim', token, {
      method: 'POST',
    });
    expect(disclaim.proposalId).toBeGreaterThan(0);
    // The stranger is signed in, so these refusals come from the ownership check and not from the
    // session check that stops guests.
    for (const [method, path] of [
      ['POST', '/my/businesses/arayeshgah-maryam/disclaim'],
      ['GET', '/my/businesses/arayeshgah-maryam/edit-form'],
    ]) {
      const refused = await dev.call(`/api/v1${path}`, { method, token: stranger });
      expect([refused.status, refused.json.errorCode]).toEqual([403, 'NotEntityOwner']);
    }
  });

  it('gives the owner edit forms the wizard takes: hours, an empty hours list or none, landlines', async () => {
    const token = await owner();
    const hoursOf = async (code: string) =>
      (await data(`/my/businesses/${code}/edit-form`, token)).workingHours;
    // Null and an empty list are different answers: null when the business has no hours recorded,
    // an empty list when they are recorded as empty. The form must not fold one into the other.
    expect(await hoursOf('ketab-forooshi-sepehr')).toBeNull();
    expect(await hoursOf('amoozeshgah-musighi-chang')).toEqual([]);
    expect((await hoursOf('arayeshgah-maryam')).length).toBeGreaterThan(0);
    // Landlines come back as the app files them, without their city code.
    const form = await data('/my/businesses/arayeshgah-maryam/edit-form', token);
    expect(form.phones.map((p: { number: string }) => p.number)).toEqual([
      '09120000001',
      '88881010',
    ]);
    // Someone else's business is refused as the owner's alone; an unknown code is not found.
    for (const [code, status, errorCode] of [
      ['kafe-baran-tajrish', 403, 'NotEntityOwner'],
      ['no-such-business', 404, 'EntityNotFound'],
    ] as const) {
      // The code is looked up before ownership is checked. That is why an unknown code gives 404
      // while an existing business of someone else gives 403.
      const refused = await dev.call(`/api/v1/my/businesses/${code}/edit-form`, {
        method: 'GET',
        token,
      });
      expect([refused.status, refused.json.errorCode]).toEqual([status, errorCode]);
    }
  });

  it('files a new business with its uploads and an edit, both pending', async () => {
    const token = await owner();
    const logo = await uploadFile(dev, token, 'logo', 'logo.PNG');
    const image = await uploadFile(dev, token, 'image', 'photo.jpeg');
    // The base body for the calls below, which spread it and change one part at a time. Its hours
    // run from minute 1200 to 1560, that is from 20:00 to 26:00, or 02:00 on the next day, so an
    // end beyond 1440 has to come through unchanged.
    const body = {
      businessName: 'کافه آفتاب',
      activityIds: [101],
      phones: [{ type: 'Mobile', number: '09121112233' }],
      showMobileUpperThanTel: false,
      establishmentDate: '2020-03-20',
      address: 'تهران، ونک',
      emails: [],
      websites: [],
      services: ['قهوه'],
      socialMedia: [],
      workingHours: [{ dayOfWeek: 0, fromMinute: 1200, toMinute: 1560 }],
      cityOrEnvironId: 'c301',
      logo: { fileId: logo },
      images: [{ fileId: image, isMain: true }],
      isOwner: false,
    };
    const added = await data('/my/businesses', token, { method: 'POST', body });
    expect(added.localGuideOffer.points).toBeGreaterThan(0);
    const details = await data(`/my/proposals/${added.proposalId}`, token);
    // 2020-03-20 is the first day of the Jalali year 1399, a date at which a shift by one day
    // would also show in the month and the year.
    expect(details).toMatchObject({
      type: 'Add',
      status: 'Pending',
      hasDetails: true,
      establishmentDateJalali: '1399/01/01',
      logoFileId: logo,
      imageFileIds: [image],
      workingHours: [{ dayOfWeek: 0, fromMinute: 1200, toMinute: 1560 }],
    });
    // The file belongs to the account but was uploaded as a logo; an image slot accepts uploads of
    // the image kind only.
    const wrong = await dev.call('/api/v1/my/businesses', {
      token,
      body: { ...body, images: [{ fileId: logo, isMain: true }] },
    });
    expect(wrong.status).toBe(400);
    // The refused files are named by the fields of the wizard's steps.
    expect(wrong.json.data.validationErrors).toEqual([
      { field: 'media-file', message: expect.any(String) },
    ]);
    // The documents are looked at only when `isOwner` is true, so the second case has to switch it
    // on to reach that check.
    for (const [changes, field] of [
      [{ logo: { fileId: image } }, 'logo-file'],
      [{ isOwner: true, documents: [{ fileId: image }] }, 'document-file'],
    ] as const) {
      const refused = await dev.call('/api/v1/my/businesses', {
        token,
        body: { ...body, ...changes },
      });
      expect(refused.json.data.validationErrors[0].field).toBe(field);
    }
    // Image 501 is marked as not temporary, so it stands for a picture already in place and is not
    // looked up among the uploads. The logo is temporary and must be an upload of this account.
    const edit = await data('/my/businesses/fastfood-zhino', token, {
      method: 'PUT',
      body: {
        ...body,
        notShowTelPhoneInSite: false,
        logo: { fileId: logo, isTemp: true, isMain: false },
        images: [{ fileId: 501, isTemp: false }],
      },
    });
    expect((await data(`/my/proposals/${edit.proposalId}`, token)).type).toBe('Update');
    // Marked as temporary, an id that was never uploaded is refused. Beside the edit above, this
    // shows that `isTemp` decides whether the check runs.
    const wrongEdit = await dev.call('/api/v1/my/businesses/fastfood-zhino', {
      method: 'PUT',
      token,
      body: {
        ...body,
        notShowTelPhoneInSite: false,
        logo: { fileId: logo, isTemp: true, isMain: false },
        images: [{ fileId: 99, isTemp: true }],
      },
    });
    expect(wrongEdit.json.data.validationErrors[0].field).toBe('media-file');
  });
});
