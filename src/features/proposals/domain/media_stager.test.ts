// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ByteCache } from '../../../core/cache/byte_cache';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { ProposalRepository, UploadKind } from '../../../data/repositories/proposal_repository';
import { failure } from '../../../test/api_failure';
import { MemoryFileSystem } from '../../../test/memory_file_system';
import { sentForm, serviceStub } from '../../../test/service_stub';
import { MediaStager, PendingPhoto, STAGED_ID_LIFETIME_MS } from './media_stager';

/**
 * Shared by every test in the file, while the assertions on `stub.sent` count one test's own
 * requests, so they hold only if the stub starts each test empty.
 */
const stub = serviceStub();
const START = new Date('2024-05-01T08:00:00Z');

/** A stager over the real repository and a clock the test moves. */
function setUp() {
  const clock = { now: START };
  const repository = new ProposalRepository(stub.client(), new ByteCache(new MemoryFileSystem()));
  const stager = new MediaStager(repository, () => clock.now);
  // Puts a new Date in `clock.now` instead of changing the old one: the stager stores the very
  // Date the clock returned, so moving it in place would also move `START` and a file's
  // `stagedAt`.
  const later = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
  return { stager, clock, later };
}

const photo = (name = 'نما.jpg') => new PendingPhoto(new Uint8Array([1, 2, 3]), name);
/**
 * Queues one answer per upload expected, in order: `answerIds(71, 72)` gives the first upload 71
 * and the second 72.
 */
const answerIds = (...ids: number[]) => {
  for (const fileId of ids) stub.answerData({ fileId, isTemp: true });
};

describe('MediaStager', () => {
  it('uploads a new file once as one part "file" of its kind and keeps its id', async () => {
    const { stager, later } = setUp();
    const file = photo();
    answerIds(71);
    await expect(stager.stage(file, UploadKind.image)).resolves.toBe(71);
    expect([file.fileId, file.stagedAt]).toEqual([71, START]);

    // One millisecond short of the limit: an age of 43,199,999 is still below 43,200,000, so the
    // second call returns the stored id and the single queued answer is enough.
    later(STAGED_ID_LIFETIME_MS - 1);
    await expect(stager.stage(file, UploadKind.image)).resolves.toBe(71);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([['POST', '/attachments/image']]);
    const form = await sentForm(stub.sent[0]!);
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('نما.jpg');
  });

  it('uploads again once the id is 12 hours old', async () => {
    const { stager, later, clock } = setUp();
    const file = photo();
    answerIds(71, 72);
    await stager.stage(file, UploadKind.logo);
    // Exactly at the limit the strict `<` comparison fails (43,200,000 is not below itself), so
    // the id counts as expired.
    later(STAGED_ID_LIFETIME_MS);
    await expect(stager.stage(file, UploadKind.logo)).resolves.toBe(72);
    // The time is renewed together with the id, so 72 gets a full 12 hours of its own.
    expect([file.fileId, file.stagedAt]).toEqual([72, clock.now]);
    expect(stub.sent).toHaveLength(2);
  });

  it('uploads again after forget, which skips the gaps of a list', async () => {
    const { stager } = setUp();
    const [first, second] = [photo('a.png'), photo('b.png')];
    answerIds(71, 72, 73);
    await stager.stage(first, UploadKind.image);
    await stager.stage(second, UploadKind.document);
    // The null and undefined entries stand for empty places in a screen's list; `forget` has to
    // step over them and still reach `second`.
    stager.forget([null, first, undefined, second]);
    expect([first.fileId, first.stagedAt, second.fileId, second.stagedAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The clock has not moved since the first upload, so this third request comes from forgetting
    // alone and not from age.
    await expect(stager.stage(first, UploadKind.image)).resolves.toBe(73);
    expect(stub.sent).toHaveLength(3);
  });

  // Ids start at 1. The stager tests `!(uploaded >= 1)`, which turns away 0 and -4 and would also
  // turn away undefined or NaN, for which a plain `< 1` is false.
  it.each([
    ['without "fileId"', { isTemp: true }],
    ['with the id 0', { fileId: 0 }],
    ['with a negative id', { fileId: -4 }],
  ])('fails an answer %s as unknown, leaving the file unstaged', async (_, data) => {
    const { stager } = setUp();
    const file = photo();
    stub.answerData(data);
    const error = await failure(stager.stage(file, UploadKind.image));
    expect([error.kind, error.message, error.errors]).toEqual([ApiErrorKind.unknown, '', []]);
    expect([file.fileId, file.stagedAt]).toEqual([null, null]);
  });

  it('makes a reading failure an ApiException and keeps the staging the file had', async () => {
    const { stager, later } = setUp();
    const file = photo();
    answerIds(71);
    await stager.stage(file, UploadKind.image);
    // The id must have expired first; otherwise `stage` would return 71 without a request and
    // never meet the unreadable answer.
    later(STAGED_ID_LIFETIME_MS + 1);
    stub.answerData({ fileId: 'seventy' });
    const error = await stager.stage(file, UploadKind.image).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe(ApiErrorKind.unknown);
    // The staging is written only after a successful upload, so the old pair stays. It is still
    // expired, and the next `stage` would upload again.
    expect([file.fileId, file.stagedAt]).toEqual([71, START]);
  });

  it('passes a refusal on unchanged', async () => {
    const { stager } = setUp();
    stub.answer(() =>
      HttpResponse.json(
        { success: false, errorCode: 'FileTooLarge', errors: ['حجم فایل زیاد است'] },
        { status: 422 },
      ),
    );
    const file = photo();
    const error = await failure(stager.stage(file, UploadKind.image));
    // The kind and code of the refusal survive the stager's catch, which passes errors through
    // `ApiException.from`; the `unknown` kind is left to failures that carry nothing better.
    expect([error.kind, error.errorCode]).toEqual([ApiErrorKind.validation, 'FileTooLarge']);
    expect(file.fileId).toBeNull();
  });
});
