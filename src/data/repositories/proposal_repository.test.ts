// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ByteCache } from '../../core/cache/byte_cache';
import { WorkingInterval } from '../../core/format/working_hours';
import { ApiErrorKind } from '../../core/network/api_exception';
import { ClaimDocumentLimits } from '../../features/proposals/domain/claim_document_limits';
import { UploadLimits } from '../../features/proposals/domain/form_settings';
import { ProposalStatus } from '../../features/proposals/domain/proposal_status';
import { failure } from '../../test/api_failure';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { sentForm, serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { readProposalDetails } from './proposal_mapping';
import { PhotoProposalKind, ProposalRepository, UploadKind } from './proposal_repository';

/**
 * One stub serves the whole file. A case sets its answer before the call and then looks at the
 * recorded requests. The exact lists expected of `sent` hold only while each case starts with an
 * empty record, and the cases named "without data" rely on what the stub answers when nothing was
 * set.
 */
const stub = serviceStub();
/**
 * A function rather than a value, because `sent` grows with each request; the targets come in the
 * order of sending, query included.
 */
const targets = () => stub.sent.map((s) => s.target);

/**
 * Each call gives an empty file system, so no stored file carries over to another repository. The
 * one returned is the same object the cache writes to, which lets a case check the stored names.
 */
function setUp() {
  const fileSystem = new MemoryFileSystem();
  const repository = new ProposalRepository(stub.client(), new ByteCache(fileSystem));
  return { repository, fileSystem };
}

describe('the request list', () => {
  // The id wins over the status: id 42 with `rejected` sends only the id. The unknown status is
  // left out of the query. The query is compared as one text, so the order of its parameters
  // counts too.
  it.each<[string, Parameters<ProposalRepository['proposals']>[0], string]>([
    ['a page alone', { page: 1 }, 'page=1'],
    ['a status', { page: 2, status: ProposalStatus.pending }, 'page=2&status=Pending'],
    ['the unknown status', { page: 1, status: ProposalStatus.unknown }, 'page=1'],
    ['an id and a status', { page: 1, id: 42, status: ProposalStatus.rejected }, 'page=1&id=42'],
  ])('asks with %s', async (_, args, query) => {
    // An empty object still reads as a page without items, which leaves the request as the only
    // thing to check.
    stub.answerData({});
    await setUp().repository.proposals(args);
    expect(targets()).toEqual([`/my/proposals?${query}`]);
  });

  // Two of the four entries survive: readMyProposal drops the object without an id, and
  // jsonObjectsOf skips the plain text. The unreadable `creationTime` does no harm because it is
  // taken out before the strict read. 'Done' matches no status and becomes `unknown`.
  const items = [
    {
      proposalId: 42,
      name: ' کافه باران ',
      type: 'EntityClaiming',
      typeTitle: ' ادعای مالکیت ',
      status: 'Pending',
      statusTitle: ' در حال بررسی ',
      creationTime: 'not a date',
      creationTimeJalali: ' 1403/05/01 ',
      smallCode: ' kafe ',
    },
    { name: 'بی‌شناسه' },
    'x',
    { proposalId: 43, name: ' ', typeTitle: ' ', statusTitle: ' ', status: 'Done', smallCode: ' ' },
  ];
  // There is no `rejectedCount` here, so the summary must give 0 for it.
  const summary = { total: 25, approvedCount: 9, pendingCount: 10 };

  it('reads both shapes as one page, the counts only from the top', async () => {
    const flat = { items, total: 25, page: 1, pageSize: 10, summary };
    // The inner summary with total 1 is a decoy: if it were read, the nested page would differ
    // from the flat one.
    const nested = {
      proposals: { items, total: 25, page: 1, pageSize: 10, summary: { total: 1 } },
      summary,
    };
    const pages = [];
    for (const data of [flat, nested]) {
      stub.answerData(data);
      pages.push(await setUp().repository.proposals({ page: 1 }));
    }
    expect(pages[1]).toEqual(pages[0]);
    const [page] = pages;
    // The total of 25 is the service's own number; it is not recounted from the two entries that
    // were kept.
    expect([page!.page.total, page!.page.page, page!.page.pageSize]).toEqual([25, 1, 10]);
    expect(page!.page.items.map((item) => ({ ...item }))).toEqual([
      {
        id: 42,
        name: 'کافه باران',
        typeTitle: 'ادعای مالکیت',
        status: 'pending',
        statusTitle: 'در حال بررسی',
        createdJalali: '1403/05/01',
        smallCode: 'kafe',
      },
      {
        id: 43,
        name: '',
        typeTitle: '',
        status: 'unknown',
        statusTitle: '',
        createdJalali: null,
        smallCode: null,
      },
    ]);
    expect({ ...page!.summary }).toEqual({ total: 25, approved: 9, pending: 10, rejected: 0 });
  });

  it('has no summary unless the answer carries one at the top', async () => {
    // The counts sit only inside `proposals`, where they are not looked for, so the summary is
    // null rather than a row of zeros. The page has no numbers of its own and falls back to total
    // 0, page 1 and size 0.
    stub.answerData({ proposals: { items: [], summary } });
    const page = await setUp().repository.proposals({ page: 1 });
    expect(page.summary).toBeNull();
    expect({ ...page.page }).toEqual({ total: 0, page: 1, pageSize: 0, items: [] });
  });

  it('fails without data, on data that is no object and on a wrong member', async () => {
    const { repository } = setUp();
    // No answer is set yet, so the failure comes as an API error, before any reading. The two
    // answers below do carry data and fail in the reader instead.
    expect((await failure(repository.proposals({ page: 1 }))).kind).toBe(ApiErrorKind.unknown);
    stub.answerData([]);
    await expect(repository.proposals({ page: 1 })).rejects.toBeInstanceOf(WireReadError);
    // An id of the wrong type fails the whole page, whereas an entry with no id is merely dropped.
    stub.answerData({ items: [{ proposalId: '42' }] });
    await expect(repository.proposals({ page: 1 })).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('one request in full', () => {
  it('reads every field, its dates only as display texts', async () => {
    // The three date-times hold a word, a number and a letter. They are removed before the strict
    // read, so they must neither fail it nor show up in the result. Several lists also hold one
    // entry that lacks its value and has to disappear.
    stub.answerData({
      proposalId: 42,
      typeTitle: ' ثبت کسب و کار ',
      status: 'Rejected',
      statusTitle: 'تایید نشده',
      creationTime: 'garbage',
      creationTimeJalali: '1403/05/01',
      closingTime: 5,
      closingTimeJalali: ' 1403/05/03 ',
      operatorResponse: ' مدرک خوانا نبود ',
      name: 'کافه',
      hasDetails: true,
      alternateName: ' ',
      slogan: ' قهوه ',
      activities: [' کافه ', ' '],
      brands: ['آوا'],
      tags: ['صبحانه'],
      keywords: [],
      phones: [
        { value: ' 021 ' },
        { title: 'موبایل', value: '  ' },
        { title: ' ثابت ', value: '22714455' },
      ],
      addresses: [
        { text: ' تجریش ', postalCode: ' ', latitude: 35.8, longitude: 51.4 },
        { postalCode: '1964713511' },
      ],
      websites: ['https://kafe.example'],
      emails: [' a@b.ir '],
      socialNetworks: [{ title: 'اینستاگرام', value: 'kafebaran' }],
      workingHours: [
        { dayOfWeek: 5, fromMinute: 1200, toMinute: 1560 },
        { dayOfWeek: 0, fromMinute: 480 },
      ],
      establishmentDate: 'x',
      establishmentDateJalali: '1395/02/01',
      priceRangeTitle: 'متوسط',
      description: ' ',
      logoFileId: 7,
      imageFileIds: [8, 9],
      documents: [
        { fileId: 10, fileName: ' سند.pdf ', contentType: 'application/pdf', isImage: false },
        { fileName: 'بی‌شناسه' },
        { fileId: 11 },
      ],
    });
    const details = await setUp().repository.details(42);
    expect(targets()).toEqual(['/my/proposals/42']);
    // Only the listed members are compared here; the lists of objects follow one by one.
    // `hasMedia` is not set by the reader: MyProposalDetails works it out itself.
    expect(details).toMatchObject({
      id: 42,
      typeTitle: 'ثبت کسب و کار',
      status: 'rejected',
      createdJalali: '1403/05/01',
      closedJalali: '1403/05/03',
      operatorResponse: 'مدرک خوانا نبود',
      hasDetails: true,
      alternateName: null,
      slogan: 'قهوه',
      activities: ['کافه'],
      keywords: [],
      websites: ['https://kafe.example'],
      emails: ['a@b.ir'],
      establishmentJalali: '1395/02/01',
      priceRangeTitle: 'متوسط',
      description: null,
      logoFileId: 7,
      imageFileIds: [8, 9],
      hasMedia: true,
    });
    // Of three phones the one with a blank value is dropped, title or not; the one without a title
    // stays, with an empty title.
    expect(details.phones.map((p) => ({ ...p }))).toEqual([
      { title: '', value: '021' },
      { title: 'ثابت', value: '22714455' },
    ]);
    // A postal code alone does not keep an address: the second entry has no text and goes. The
    // blank code of the first becomes null.
    expect(details.addresses.map((a) => ({ ...a }))).toEqual([{ text: 'تجریش', postalCode: null }]);
    // A document needs its file id to stay. File 11 has nothing else, so its name is null and it
    // does not count as an image.
    expect(details.documents.map((d) => ({ ...d }))).toEqual([
      { fileId: 10, fileName: 'سند.pdf', isImage: false },
      { fileId: 11, fileName: null, isImage: false },
    ]);
    // The interval from 20:00 to 02:00 stays whole under the day it starts on, with its end still
    // written as 1560, and is not split at midnight.
    expect(details.workingWeek?.days[5]?.intervals).toEqual([new WorkingInterval(5, 1200, 1560)]);
  });

  // From 600 to 500 ends before it starts, so it is not valid and is not taken as running
  // overnight; a night interval has its end above 1440 instead. With no valid interval left there
  // is no week at all, rather than a week of closed days.
  it.each<[string, object]>([
    ['no hours', {}],
    ['an empty hours list', { workingHours: [] }],
    ['no valid interval', { workingHours: [{ dayOfWeek: 0, fromMinute: 600, toMinute: 500 }] }],
  ])('has no opening hours with %s', (_, data) => {
    expect(readProposalDetails(data).workingWeek).toBeNull();
  });

  it('fails without data with the empty-answer error', async () => {
    expect((await failure(setUp().repository.details(42))).kind).toBe(ApiErrorKind.unknown);
  });

  // A missing id gives 0 here, while the list drops such an entry: a single request has to return
  // something.
  it('gives id 0 and no media for a bare request; a logo alone is media', () => {
    const bare = readProposalDetails({});
    expect([bare.id, bare.status, bare.hasMedia, bare.hasDetails]).toEqual([
      0,
      'unknown',
      false,
      false,
    ]);
    expect(readProposalDetails({ logoFileId: 3 }).hasMedia).toBe(true);
  });

  // Members are read strictly: one element of the wrong type fails the whole request. This differs
  // from an entry of the right shape that only lacks its value, which is dropped.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text among the image ids', { imageFileIds: [1, '2'] }],
    ['a number among the activities', { activities: [1] }],
    ['a phone that is no object', { phones: ['021'] }],
  ])('fails on %s with the reading error', (_, data) => {
    expect(() => readProposalDetails(data)).toThrow(WireReadError);
  });
});

describe('the files of a request', () => {
  // The body repeats the target it was asked for, so a file and its thumbnail have different bytes
  // and a mix-up would show.
  const bytesOf = (target: string) => new TextEncoder().encode(`bytes of ${target}`);

  it('downloads a file and its thumbnail once each per user, and keeps them apart', async () => {
    stub.answer(({ target }) => new HttpResponse(bytesOf(target)));
    const { repository, fileSystem } = setUp();
    const args = { proposalId: 345, fileId: 678, userId: 12 };
    const full = await repository.file({ ...args, thumb: false });
    const thumb = await repository.file({ ...args, thumb: true });
    // The second round must come from the cache: four calls by this user leave only two requests.
    expect(await repository.file({ ...args, thumb: false })).toEqual(full);
    expect(await repository.file({ ...args, thumb: true })).toEqual(thumb);
    expect(targets()).toEqual([
      '/my/proposals/345/files/678',
      '/my/proposals/345/files/678?thumb=true',
    ]);
    expect(new TextDecoder().decode(thumb)).toBe('bytes of /my/proposals/345/files/678?thumb=true');
    // User, proposal, file and the thumbnail mark are all part of the stored name. Leaving one out
    // would let two different downloads share a file.
    expect([...fileSystem.files.keys()].sort()).toEqual([
      'qorda-private-files/u12-proposal-345-file-678',
      'qorda-private-files/u12-proposal-345-file-678-thumb',
    ]);
    // Another user asking for the same file gets a download of their own, which brings the
    // requests from two to three.
    await repository.file({ ...args, userId: 13, thumb: false });
    expect(stub.sent).toHaveLength(3);
  });

  it('stores nothing of an empty download, which fails with the empty-answer error', async () => {
    // The answer succeeds but has no bytes. The call has to fail and also leave no file behind, or
    // a later call could be answered with the empty one.
    stub.answer(() => new HttpResponse(new Uint8Array(0)));
    const { repository, fileSystem } = setUp();
    const error = await failure(
      repository.file({ proposalId: 1, fileId: 2, thumb: false, userId: 3 }),
    );
    expect(error.kind).toBe(ApiErrorKind.unknown);
    expect(fileSystem.files.size).toBe(0);
  });

  it("passes a refusal and the caller's cancellation on", async () => {
    stub.answer(() =>
      HttpResponse.json({ success: false, errors: ['x'], errorCode: 'NotFound' }, { status: 404 }),
    );
    const { repository } = setUp();
    const args = { proposalId: 1, fileId: 2, thumb: true, userId: 3 };
    expect((await failure(repository.file(args))).kind).toBe(ApiErrorKind.notFound);
    const controller = new AbortController();
    // The signal is aborted before the call starts, and the stub would still answer 404, so the
    // error must be the cancellation and not `notFound`.
    controller.abort();
    const cancelled = repository.file({ ...args, signal: controller.signal });
    expect((await failure(cancelled)).kind).toBe(ApiErrorKind.cancelled);
  });
});

describe('photo proposals and uploads', () => {
  // The code holds a space and Persian letters and must arrive encoded as a single path segment.
  // The body is compared as text, so `kind` has to come before `fileIds`. The message is returned
  // trimmed, and the odd `validationErrors` does not disturb it.
  it('proposes photos with the kind and ids, the code as one component', async () => {
    stub.answerData({ message: ' پیشنهاد ثبت شد ', validationErrors: 'x' });
    const message = await setUp().repository.proposePhotos({
      smallCode: 'کافه باران',
      kind: PhotoProposalKind.logo,
      fileIds: [5],
    });
    expect(message).toBe('پیشنهاد ثبت شد');
    expect(stub.sent.map(({ method, target, body }) => [method, target, body])).toEqual([
      [
        'POST',
        `/businesses/${encodeURIComponent('کافه باران')}/photos`,
        '{"kind":"Logo","fileIds":[5]}',
      ],
    ]);
  });

  // Null, a list and a blank message all count as a proposal that went through without a message,
  // so the result is null and not an error.
  it.each<[unknown]>([[null], [[1]], [{ message: ' ' }]])(
    'answers a proposal whose data is %j with no message',
    async (data) => {
      stub.answerData(data);
      const args = { smallCode: 'kafe', kind: PhotoProposalKind.images, fileIds: [1, 2] };
      expect(await setUp().repository.proposePhotos(args)).toBeNull();
    },
  );

  // Once the data is an object, its members are read strictly: a number as message fails, where a
  // list in place of the object does not.
  it('fails a proposal answer with a wrong member', async () => {
    stub.answerData({ message: 5 });
    const args = { smallCode: 'kafe', kind: PhotoProposalKind.images, fileIds: [1] };
    await expect(setUp().repository.proposePhotos(args)).rejects.toBeInstanceOf(WireReadError);
  });

  // The kind goes into the path and not into the form, so the form has exactly one key. The
  // Persian file name and the bytes are read back from the request as it was sent.
  it('uploads one part "file" with the name and no other field', async () => {
    stub.answer(async () =>
      HttpResponse.json({ success: true, data: { fileId: 77, isTemp: true } }),
    );
    const { repository } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    const id = await repository.upload({ bytes, fileName: 'سند.pdf', kind: UploadKind.document });
    expect(id).toBe(77);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['POST', '/attachments/document']]);
    const form = await sentForm(stub.sent[0]!);
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, new Uint8Array(await file.arrayBuffer())]).toEqual(['سند.pdf', bytes]);
  });

  // The last column is either the id expected or the word 'fails'. An object without an id gives
  // 0, but a list or an id written as text is a reading error.
  it.each<[string, unknown, number | 'fails']>([
    ['no file id', { isTemp: true }, 0],
    ['a list', [77], 'fails'],
    ['a text file id', { fileId: '77' }, 'fails'],
  ])('answers an upload with %s', async (_, data, expected) => {
    stub.answerData(data);
    const upload = setUp().repository.upload({
      bytes: new Uint8Array([1]),
      fileName: 'a.png',
      kind: UploadKind.image,
    });
    if (expected === 'fails') await expect(upload).rejects.toBeInstanceOf(WireReadError);
    else expect(await upload).toBe(expected);
  });

  // Missing data is an API error here, unlike an object without an id, which gives 0. The request
  // itself was still sent.
  it('fails an upload without data', async () => {
    const upload = setUp().repository.upload({
      bytes: new Uint8Array([1]),
      fileName: 'a.png',
      kind: UploadKind.logo,
    });
    expect((await failure(upload)).kind).toBe(ApiErrorKind.unknown);
    expect(targets()).toEqual(['/attachments/logo']);
  });
});

// Only the members named in the last column are compared. Sizes below 1 turn into 0, no limit,
// while a photo count of 0 is kept and -1 falls back to 10. An empty object goes through the same
// rules and still equals the defaults. The claim limits fill in a missing `maxBytes` with
// 3,145,728 (3 × 1024 × 1024) and put the file types in lower case.
describe('the upload limits', () => {
  it.each<[string, unknown, object]>([
    ['data that is no object', 'x', { ...UploadLimits.defaults }],
    ['an empty object', {}, { ...UploadLimits.defaults }],
    [
      'the smallest values that count',
      { maxImageBytes: 1, maxLogoBytes: 1, maxImages: 0 },
      { maxImageBytes: 1, maxLogoBytes: 1, maxImages: 0 },
    ],
    [
      'values that mean no limit or the default',
      { maxImageBytes: 0, maxLogoBytes: -5, maxImages: -1 },
      { maxImageBytes: 0, maxLogoBytes: 0, maxImages: 10 },
    ],
    [
      'unused members and claim limits',
      {
        imageFileTypes: ['jpg'],
        maxPhotoProposalImages: 3,
        logoSide: 512,
        claimDocuments: { maxFiles: 3, fileTypes: ['JPEG'] },
      },
      {
        claimDocuments: new ClaimDocumentLimits({
          maxFiles: 3,
          maxBytes: 3_145_728,
          fileTypes: ['jpeg'],
        }),
      },
    ],
  ])('read %s', async (_, data, expected) => {
    stub.answerData(data);
    const limits = await setUp().repository.uploadLimits();
    expect({ ...limits }).toMatchObject(expected);
    expect(targets()).toEqual(['/attachments/limits']);
  });

  // Missing data fails before it gets to readUploadLimits, which by itself would answer null with
  // the defaults; the text 'x' above does get there.
  it('fail without data and on a wrong member', async () => {
    const { repository } = setUp();
    expect((await failure(repository.uploadLimits())).kind).toBe(ApiErrorKind.unknown);
    stub.answerData({ maxImages: '10' });
    await expect(repository.uploadLimits()).rejects.toBeInstanceOf(WireReadError);
  });
});
