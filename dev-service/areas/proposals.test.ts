// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawPng, isPicture } from '../files';
import { SAMPLE_PROPOSALS } from '../sample/proposals';
import { devServiceUnderTest } from '../test_harness';
import { MAX_BULK_PROPOSALS } from './proposals';
import { postFile, uploadFile } from '../test_uploads';

const dev = devServiceUnderTest();
/**
 * Signs in afresh at each call. This account holds the sample proposals and owns the business used
 * in the owner tests further down.
 */
const owner = async () => (await dev.signIn()).accessToken;

/**
 * For reads that must succeed: the answer's text is the assertion message, so a failure shows what
 * the service said. Refusals are tested through dev.call instead.
 */
async function data(path: string, token: string) {
  const answer = await dev.call(`/api/v1${path}`, { method: 'GET', token });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the proposal area', () => {
  it('is for users only', async () => {
    const guest = await dev.guestToken();
    for (const path of ['/my/proposals', '/attachments/limits']) {
      const answer = await dev.call(`/api/v1${path}`, { method: 'GET', token: guest });
      // A guest's token is accepted as a session but stands for no user, hence 403 and not 401.
      expect([answer.status, answer.json.errorCode]).toEqual([403, 'Forbidden']);
    }
  });

  it('lists the requests newest first, ten a page, with the counts of all', async () => {
    const token = await owner();
    const first = await data('/my/proposals?page=1', token);
    const third = await data('/my/proposals?page=3', token);
    expect(first).toMatchObject({ total: SAMPLE_PROPOSALS.length, page: 1, pageSize: 10 });
    expect(first.items).toHaveLength(10);
    // Page three holds what is left after two full pages, so the sample needs between 21 and 30
    // proposals for this to work.
    expect(third.items).toHaveLength(SAMPLE_PROPOSALS.length - 20);
    const dates = first.items.map((i: { creationTime: string }) => i.creationTime);
    // The times are compared as text, which matches their order in time as long as they share one
    // format with the largest unit first. The copy is needed because sort changes the array it is
    // called on.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first.items[0].creationTimeJalali).toMatch(/^14\d\d\/\d\d\/\d\d$/);
    expect(first.summary.total).toBe(SAMPLE_PROPOSALS.length);
    // The three statuses must add up to the total, so a proposal in some fourth status would fail
    // here.
    expect(
      first.summary.approvedCount + first.summary.pendingCount + first.summary.rejectedCount,
    ).toBe(SAMPLE_PROPOSALS.length);
    const types = new Set(SAMPLE_PROPOSALS.map((p) => p.type));
    // Guards the sample itself: it has to cover the twelve types, the same number the bulk test
    // below counts on.
    expect(types.size).toBe(12);
  });

  it('filters by status, or finds one request by id whatever the status', async () => {
    const token = await owner();
    const pending = await data('/my/proposals?page=1&status=Pending', token);
    expect(pending.items.every((i: { status: string }) => i.status === 'Pending')).toBe(true);
    // The summary counts the whole list even when a filter is set, so its pending count equals the
    // total of the filtered page.
    expect(pending.total).toBe(pending.summary.pendingCount);
    const one = await data('/my/proposals?page=1&id=4017', token);
    expect(one.items.map((i: { proposalId: number }) => i.proposalId)).toEqual([4017]);
  });

  it('nests the page under "proposals" when told, the counts staying at the top', async () => {
    const token = await owner();
    // The control changes the shape of later answers on the same service, which is why the test
    // sets it back to flat before its last read.
    dev.control.setProposalListShape('nested');
    const page = await data('/my/proposals?page=1', token);
    // Paging fields move under "proposals" with the items, while the summary stays beside it, so a
    // client has to look for the items in two places.
    expect(Object.keys(page).sort()).toEqual(['proposals', 'summary']);
    expect(page.proposals.items).toHaveLength(10);
    dev.control.setProposalListShape('flat');
    expect(Object.keys(await data('/my/proposals?page=1', token))).toContain('items');
  });

  it('gives one request in full, and none of another user', async () => {
    const token = await owner();
    const details = await data('/my/proposals/4001', token);
    expect(details).toMatchObject({ proposalId: 4001, hasDetails: true, logoFileId: 9001 });
    // Hours that run past midnight are kept as minutes above 1440, so a client must not take 1440
    // as the upper limit.
    expect(details.workingHours.some((h: { toMinute: number }) => h.toMinute > 1440)).toBe(true);
    const missing = await dev.call('/api/v1/my/proposals/99', { method: 'GET', token });
    expect([missing.status, missing.json.errorCode]).toEqual([404, 'ProposalNotFound']);
  });

  it('serves the files as raw bytes: pictures with smaller thumbnails, and PDFs', async () => {
    const token = await owner();
    // A plain fetch gives access to the raw bytes, so the token header has to be set by hand.
    const get = (path: string) =>
      fetch(`${dev.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
    const full = await get('/my/proposals/4017/files/9018');
    const thumb = await get('/my/proposals/4017/files/9018?thumb=true');
    const doc = await get('/my/proposals/4017/files/9019');
    const fullBytes = new Uint8Array(await full.arrayBuffer());
    const thumbBytes = new Uint8Array(await thumb.arrayBuffer());
    expect([full.headers.get('content-type'), isPicture(fullBytes)]).toEqual(['image/png', true]);
    expect(isPicture(thumbBytes)).toBe(true);
    // Compares the two sizes to prove that the thumb parameter really yields another, smaller
    // picture and not the same file again.
    expect(thumbBytes.length).toBeLessThan(fullBytes.length);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(new Uint8Array(await doc.arrayBuffer())).slice(0, 5)).toBe(
      '%PDF-',
    );
    // A PDF has no thumbnail, so asking for one is a 404 even though the file itself is served.
    expect((await get('/my/proposals/4017/files/9019?thumb=true')).status).toBe(404);
    // File 9001 does exist, as the logo of proposal 4001, but it is not part of this one. A file
    // is found just through the proposal it belongs to.
    expect((await get('/my/proposals/4017/files/9001')).status).toBe(404);
  });

  it('files a photo proposal of uploaded photos as a pending request', async () => {
    const token = await owner();
    // The uploads run one after the other, and the ids keep that order, which the stored proposal
    // is later compared with.
    const ids = [
      await uploadFile(dev, token, 'image', 'a.jpg'),
      await uploadFile(dev, token, 'image', 'b.png'),
    ];
    const answer = await dev.call('/api/v1/businesses/kafe-baran-tajrish/photos', {
      token,
      body: { kind: 'Images', fileIds: ids },
    });
    expect(answer.json.data.message).toBeTruthy();
    const details = await data(`/my/proposals/${answer.json.data.proposalId}`, token);
    expect(details).toMatchObject({ type: 'PhotoAdd', status: 'Pending', imageFileIds: ids });
    const file = await fetch(
      `${dev.url}/api/v1/my/proposals/${details.proposalId}/files/${ids[0]}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    // The bytes must come back unchanged. This relies on uploadFile sending this very picture, and
    // on drawPng giving the same bytes for the same arguments.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array(drawPng('upload', [8, 8])),
    );
  });
});

describe('the bulk control', () => {
  // Posts to the development route outside the API root, without a token. The body is typed
  // unknown so that malformed ones can be sent too.
  const bulk = (body: unknown) =>
    fetch(`${dev.url}/__dev/proposals/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses an unknown account and a count that is not a whole number', async () => {
    // In turn: an account that does not exist, no account, a negative count, a fraction, and
    // digits in a string, which are not converted to a number.
    const cases = [
      { mobile: '09129999999', count: 10 },
      { count: 10 },
      { mobile: '09120000002', count: -1 },
      { mobile: '09120000002', count: 2.5 },
      { mobile: '09120000002', count: '10' },
    ];
    for (const body of cases) expect((await bulk(body)).status, JSON.stringify(body)).toBe(400);
  });

  it('gives the account requests of every type in every status, paged and counted', async () => {
    // 72 is twelve types times three statuses, twice over, so each pair can turn up and each
    // status gets 24.
    const answer = await bulk({ mobile: '09120000002', count: 72 });
    expect(await answer.json()).toEqual({ ok: true, count: 72 });
    const token = await dev.signInByCode('09120000002');
    // Seven full pages and one of two make 72, so eight requests fetch the whole list.
    const pages = await Promise.all(
      Array.from({ length: 8 }, (_, i) => data(`/my/proposals?page=${i + 1}`, token)),
    );
    const items = pages.flatMap((page) => page.items);
    expect(items).toHaveLength(72);
    expect(pages[7].items).toHaveLength(2);
    // Distinct ids show that no proposal appears on two pages.
    expect(new Set(items.map((i: { proposalId: number }) => i.proposalId)).size).toBe(72);
    const pairs = new Set(items.map((i: { type: string; status: string }) => i.type + i.status));
    expect(pairs.size).toBe(36);
    const dates = items.map((i: { creationTime: string }) => i.creationTime);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(pages[0].summary).toEqual({
      total: 72,
      approvedCount: 24,
      pendingCount: 24,
      rejectedCount: 24,
    });
    // Of the 24 rejected ones, two pages take 20 and the third has the last 4.
    const rejected = await data('/my/proposals?page=3&status=Rejected', token);
    expect([rejected.total, rejected.items.length]).toEqual([24, 4]);
    // someone else's list is left as it was
    expect((await data('/my/proposals?page=1', await owner())).total).toBe(SAMPLE_PROPOSALS.length);
  });

  // The answer reports how many were really given, not how many were asked for, so a caller can
  // notice the cut.
  it('cuts a count over the most it gives, and adds to what was given', async () => {
    expect(await (await bulk({ mobile: '09120000002', count: 1e9 })).json()).toEqual({
      ok: true,
      count: MAX_BULK_PROPOSALS,
    });
    expect(dev.control.addBulkProposals('09120000002', 3)).toBe(3);
    const token = await dev.signInByCode('09120000002');
    // The sum shows that the second call adds to the first instead of replacing it. It is exact
    // only when the account starts with no proposals, so the 72 from the test before must be gone
    // by now.
    expect((await data('/my/proposals?page=1', token)).total).toBe(MAX_BULK_PROPOSALS + 3);
  });
});

describe('photo proposals of a business only its owner may change', () => {
  it('refuse anyone else before looking at the files, and take the owner’s', async () => {
    // Signing in without a number gives an account that does not own the business, as the refusal
    // below depends on it.
    const other = await dev.signInByCode();
    // Not even a body is read: the refusal comes first.
    const refused = await dev.call('/api/v1/businesses/arayeshgah-maryam/photos', {
      token: other,
      body: { kind: 'Images', fileIds: [123456] },
    });
    expect([refused.status, refused.json.errorCode]).toEqual([403, 'NotEntityOwner']);
    const token = await owner();
    const id = await uploadFile(dev, token, 'image', 'a.jpg');
    // The same route and business as above with another account and a file really uploaded, so the
    // refusal came from who was asking.
    const filed = await dev.call('/api/v1/businesses/arayeshgah-maryam/photos', {
      token,
      body: { kind: 'Images', fileIds: [id] },
    });
    expect(filed.status, filed.text).toBe(200);
  });
});

describe('uploads', () => {
  it('announce their limits with the types spelled as a service does', async () => {
    const limits = await data('/attachments/limits', await owner());
    // Case, leading dots and spaces vary on purpose, so a client has to normalise a type before
    // comparing it with a file name.
    expect(limits.imageFileTypes).toEqual(['JPG', '.jpeg', 'png', ' WEBP ']);
    // The byte limit is 3 × 1024 × 1024, and documents have a type list of their own, which
    // includes PDF.
    expect(limits.claimDocuments).toEqual({
      maxFiles: 5,
      maxBytes: 3_145_728,
      fileTypes: ['.PDF', 'JPG', 'jpeg', ' Png'],
    });
  });

  // The ending decides, whatever its case. The last row has no ending at all and is refused,
  // although its content is a real picture.
  it.each<[string, string, number]>([
    ['image', 'scan.JPG', 200],
    ['image', 'scan.jpeg', 200],
    ['document', 'scan.Jpeg', 200],
    ['document', 'deed.pdf', 200],
    ['document', 'deed.docx', 422],
    ['logo', 'logo', 422],
  ])('take a %s named %j with status %i', async (kind, name, status) => {
    // Names other than .pdf carry PNG bytes, even those ending in .jpg, so a picture's format need
    // not match its ending to be taken.
    const bytes = name.endsWith('.pdf')
      ? new TextEncoder().encode('%PDF-1.4')
      : drawPng('x', [4, 4]);
    const answer = await postFile(dev, await owner(), kind, name, bytes);
    expect(answer.status).toBe(status);
    if (status === 422)
      expect(((await answer.json()) as { errorCode: string }).errorCode).toBe('InvalidFileType');
  });

  it('refuse a file over the limit with the limit, and a picture that is none', async () => {
    const token = await owner();
    // Lowers the limit so that a small drawn picture is already too large, and the refusal must
    // repeat this changed limit in its data.
    dev.control.setUploadLimits({ maxImageBytes: 100 });
    const large = await postFile(dev, token, 'image', 'big.png', drawPng('big', [64, 64]));
    expect(large.status).toBe(422);
    expect(await large.json()).toMatchObject({
      errorCode: 'FileTooLarge',
      data: { maxBytes: 100 },
    });
    // The ending is allowed for a document, so the refusal comes from the content: two letters are
    // not a picture.
    const fake = await postFile(
      dev,
      token,
      'document',
      'photo.png',
      new TextEncoder().encode('hi'),
    );
    expect(((await fake.json()) as { errorCode: string }).errorCode).toBe('InvalidImage');
    // Neither refused file may be kept, which also needs the list to be empty when this test
    // starts.
    expect(dev.control.uploads()).toEqual([]);
  });

  it('write their parts in the request log, and keep a dropped form nowhere', async () => {
    const token = await owner();
    // The first upload to this path is cut off without an answer, so the client's call rejects
    // instead of getting a status. The next upload goes through.
    dev.control.refuse({ path: '/api/v1/attachments/document', drop: true });
    await expect(
      postFile(dev, token, 'document', 'deed.pdf', new TextEncoder().encode('%PDF-1.4')),
    ).rejects.toThrow();
    await uploadFile(dev, token, 'document', 'deed.pdf');
    const logged = dev.control.requests({ path: '/api/v1/attachments/document' });
    // The dropped request is still logged, but without parts. The size of 15 belongs to the file
    // uploadFile sends, not to the eight bytes of the dropped form.
    expect(logged.map((entry) => entry.parts)).toEqual([
      undefined,
      // a part without a type of its own goes as application/octet-stream
      [{ name: 'file', fileName: 'deed.pdf', type: 'application/octet-stream', size: 15 }],
    ]);
    expect(dev.control.uploads()).toHaveLength(1);
  });
});
