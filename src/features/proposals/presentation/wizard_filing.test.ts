// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { WorkingInterval } from '../../../core/format/working_hours';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { loginPromptProvider } from '../../../app/login_prompt';
import { MyBusinessRepository } from '../../../data/repositories/my_business_repository';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { serviceStub, type SentRequest } from '../../../test/service_stub';
import { activityOption } from '../../../test/submission_fixture';
import { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';
import { Place } from '../../search/domain/place';
import { FiledRequest, SubmissionPhoneKind } from '../domain/business_submission';
import { PendingPhoto } from '../domain/media_stager';
import { AddBusinessWizard, type WizardState } from './add_business_wizard';

const stub = serviceStub();

interface SetUp {
  /**
   * With null the wizard files a new business through POST /my/businesses; with a form it edits,
   * and files through PUT to the form's small code.
   */
  readonly form?: BusinessEditForm | null;
  readonly session?: SessionKind;
  /**
   * Replaces the login prompt and resolves to whether the sign-in went through; when left out, the
   * container keeps its own prompt.
   */
  readonly signIn?: () => Promise<boolean>;
}

/** A wizard over the stand-in service, its dialog after a filing stubbed. */
async function setUp({ form = null, session = SessionKind.user, signIn }: SetUp = {}) {
  const container = testContainer([
    overrideProvider(apiClientProvider, stub.client()),
    ...(signIn ? [overrideProvider(loginPromptProvider, signIn)] : []),
  ]);
  await sessionOf(container, session);
  // Aborting this controller stands for the page going away; the wizard gets only its signal.
  const page = new AbortController();
  const wizard = new AddBusinessWizard({
    container,
    navigator: { go: vi.fn(), pop: vi.fn(), view: { top: null } } as never,
    form,
    onDone: null,
    pageKey: null,
    signal: page.signal,
  });
  const afterFiling = vi.spyOn(wizard, 'afterFiling').mockResolvedValue();
  // Writes straight into the store, past the wizard's own handlers, so a test can put it in any
  // state in one step.
  const set = (changes: Partial<WizardState>) => wizard.store.setState(changes);
  // The baseline that lets file() get as far as the requests, so each test sets only what it is
  // about. It also lands on top of what an edit form brought: the form's place e12 becomes c301,
  // which is why the edit tests expect c301 in the body.
  set({
    name: 'کافه باران',
    activities: [activityOption(101)],
    phones: [wizard.phoneRow(SubmissionPhoneKind.mobile, '09123456789')],
    city: new Place({ id: 301, name: 'تهران', lat: null, lng: null, context: null }),
    placeId: 'c301',
    address: 'تهران، تجریش، خیابان اول',
  });
  // The state is handed out as a function because the store moves on during a filing; a value read
  // here would still show the state before it.
  return { container, wizard, afterFiling, set, page, state: () => wizard.store.getState() };
}

const file = (name: string) => new PendingPhoto(new Uint8Array([1, 2, 3]), name);
const targets = () => stub.sent.map((s) => `${s.method} ${s.target}`);
const bodyOf = (request: SentRequest | undefined) =>
  JSON.parse(request!.body!) as Record<string, unknown>;
/**
 * Whatever does not go to /attachments counts as the filing itself, so the same test fits both the
 * POST of a new business and the PUT of an edit.
 */
const filing = (request: SentRequest) => !request.target.startsWith('/attachments');

/**
 * The service: each upload answers the next file id (from 71) unless `refuse` answers for it,
 * the filing answers `filed`; `seen` runs at each request, as the wizard stands then.
 */
function answer(
  options: {
    /**
     * Gets the number of the upload, counted from 1 with the present one included; null lets the
     * upload through.
     */
    refuse?: (request: SentRequest, uploads: number) => Response | null;
    filed?: () => Response;
    seen?: (request: SentRequest) => void;
  } = {},
) {
  // The count belongs to one call of answer(), so calling it again in the middle of a test starts
  // the ids at 71 once more.
  let uploads = 0;
  stub.answer((request) => {
    options.seen?.(request);
    if (filing(request)) {
      return options.filed?.() ?? HttpResponse.json({ success: true, data: { message: 'ثبت شد' } });
    }
    // Counted before the refusal is asked for, so a refused upload uses up its number: if the
    // second is refused, id 72 is never given and a third upload would get 73.
    uploads += 1;
    const refused = options.refuse?.(request, uploads);
    if (refused) return refused;
    return HttpResponse.json({ success: true, data: { fileId: 70 + uploads, isTemp: true } });
  });
}

/**
 * The body is spread last, so a test's own errors or data replace the empty defaults, while
 * success stays false unless it is given.
 */
const refusal = (status: number, body: object) =>
  HttpResponse.json({ success: false, data: null, errors: [], ...body }, { status });

const stored = (fileId: number, isMain = false) => ({
  fileId,
  url: `https://x.example/${fileId}.jpg`,
  isMain,
});
/**
 * Two stored photos, the second one main, and a stored logo. There is no workingHours key by
 * default, which the tests tell apart from an empty list; json is spread last and can add or
 * replace any key.
 */
const editForm = (json: object = {}) =>
  BusinessEditForm.fromJson({
    smallCode: 'kafe-baran',
    businessName: 'کافه باران',
    notShowTelPhoneInSite: true,
    images: [stored(11), stored(12, true)],
    logo: stored(9),
    cityOrEnvironId: 'e12',
    location: { latitude: 35.8, longitude: 51.43 },
    ...json,
  });

describe('a filing', () => {
  it('uploads the logo, the photos and the documents in order with their progress, then files', async () => {
    const w = await setUp();
    const logo = file('logo.png');
    const photos = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    const documents = [file('جواز.pdf'), file('نامه.jpg')];
    // mainPhoto is an index into the photos, so 1 picks b.jpg. The logo is uploaded first as 71
    // and the photos follow as 72 to 74, so the main one in the body is 73.
    w.set({
      newLogo: logo,
      newPhotos: photos,
      mainPhoto: 1,
      isOwner: true,
      documents,
      keywords: [' قهوه '],
    });
    const progress: (string | null)[] = [];
    // The progress line is read as each request arrives, which ties every text to the upload it
    // was shown for.
    answer({ seen: () => progress.push(w.state().progress) });
    await w.wizard.file();

    expect(targets()).toEqual([
      'POST /attachments/logo',
      'POST /attachments/image',
      'POST /attachments/image',
      'POST /attachments/image',
      'POST /attachments/document',
      'POST /attachments/document',
      'POST /my/businesses',
    ]);
    // The logo and the photos share one count, 1 + 3 = 4, and the documents have their own of 2.
    // The last entry is null because the line is already cleared when the filing request goes out.
    expect(progress).toEqual([
      L10nFa.uploadingPhoto('۱', '۴'),
      L10nFa.uploadingPhoto('۲', '۴'),
      L10nFa.uploadingPhoto('۳', '۴'),
      L10nFa.uploadingPhoto('۴', '۴'),
      L10nFa.uploadingDocument('۱', '۲'),
      L10nFa.uploadingDocument('۲', '۲'),
      null,
    ]);
    expect(bodyOf(stub.sent[6])).toMatchObject({
      cityOrEnvironId: 'c301',
      logo: { fileId: 71 },
      images: [
        { fileId: 72, isMain: false },
        { fileId: 73, isMain: true },
        { fileId: 74, isMain: false },
      ],
      isOwner: true,
      documents: [{ fileId: 75 }, { fileId: 76 }],
      workingHours: [],
    });
    expect(w.afterFiling).toHaveBeenCalledWith(
      new FiledRequest({ message: 'ثبت شد', localGuideOffer: null }),
    );
    // Filed: every file of the filing is forgotten, and the wizard takes input again.
    expect([logo, ...photos, ...documents].map((f) => f.fileId)).toEqual(Array(6).fill(null));
    expect(w.state()).toMatchObject({ submitting: false, progress: null, error: null });
  });

  it('uploads no documents for one who is not the owner, and keeps them', async () => {
    const w = await setUp();
    const documents = [file('جواز.pdf')];
    w.set({ isOwner: false, documents });
    answer();
    await w.wizard.file();
    expect(targets()).toEqual(['POST /my/businesses']);
    const body = bodyOf(stub.sent[0]);
    expect(body).toMatchObject({ isOwner: false, images: [] });
    // For one who is not the owner the key is left out altogether, not sent as an empty list; the
    // same goes for a logo that was never chosen.
    expect(body).not.toHaveProperty('documents');
    expect(body).not.toHaveProperty('logo');
    // The very same array is still in the state, so the filing neither emptied nor copied it.
    expect(w.state().documents).toBe(documents);
  });

  it('sets nothing and uploads nothing for a guest who closes the sign-in sheet', async () => {
    const signIn = vi.fn(() => Promise.resolve(false));
    const w = await setUp({ session: SessionKind.guest, signIn });
    w.set({ newPhotos: [file('a.jpg')] });
    const states: WizardState[] = [];
    // Subscribed after the photos are set, so only changes made by file() are recorded. The empty
    // list expected below means that even the submitting flag waits for the sign-in.
    w.wizard.store.subscribe((s) => states.push(s));
    answer();
    await w.wizard.file();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(stub.sent).toEqual([]);
    expect(states).toEqual([]);
    expect(w.afterFiling).not.toHaveBeenCalled();
  });

  it('stops quietly once the page has gone', async () => {
    const w = await setUp();
    w.set({ newPhotos: [file('a.jpg'), file('b.jpg')] });
    // The page goes while the first upload is still being answered; that upload completes, but
    // neither b.jpg nor the filing is sent after it.
    answer({ seen: () => w.page.abort() });
    await w.wizard.file();
    expect(targets()).toEqual(['POST /attachments/image']);
    expect(w.afterFiling).not.toHaveBeenCalled();
  });
});

describe('an edit’s filing', () => {
  it('sends the kept photos first and the new ones after, the new one main, and no logo once removed', async () => {
    const w = await setUp({ form: editForm() });
    expect(w.state().mainPhoto).toBe(1);
    // The index runs over the kept stored photos and then the new ones: 0 is file 11, 1 is file 12
    // and 2 is a.jpg, so the new photo takes the main mark from file 12.
    w.set({ existingLogo: null, newPhotos: [file('a.jpg')], mainPhoto: 2 });
    answer();
    await w.wizard.file();
    expect(targets()).toEqual(['POST /attachments/image', 'PUT /my/businesses/kafe-baran']);
    const body = bodyOf(stub.sent[1]);
    expect(body).toMatchObject({
      notShowTelPhoneInSite: true,
      cityOrEnvironId: 'c301',
      images: [
        { fileId: 11, isTemp: false, isMain: false },
        { fileId: 12, isTemp: false, isMain: false },
        { fileId: 71, isTemp: true, isMain: true },
      ],
    });
    expect(body).not.toHaveProperty('logo');
    expect(body).not.toHaveProperty('isOwner');
    // The form had no hours: none are sent.
    expect(body).not.toHaveProperty('workingHours');
  });

  it.each<[string, Partial<WizardState>, object]>([
    [
      'a new logo, uploaded',
      { newLogo: file('logo.png'), existingLogo: null },
      { fileId: 71, isTemp: true, isMain: false },
    ],
    ['the stored logo, kept', {}, { fileId: 9, isTemp: false, isMain: false }],
  ])('sends %s', async (_, changes, logo) => {
    // Here the form does carry hours, though none are set, so the body holds an empty list, unlike
    // the edit above whose form had no such key.
    const w = await setUp({ form: editForm({ workingHours: [] }) });
    w.set(changes);
    answer();
    await w.wizard.file();
    // The filing is looked up rather than taken by index, since only the case with a new logo has
    // an upload before it.
    expect(bodyOf(stub.sent.find(filing))).toMatchObject({ logo, workingHours: [] });
  });

  it('labels a refused photo counting the kept stored ones, reads the limits again and then uploads only what is left', async () => {
    const w = await setUp({ form: editForm() });
    const photos = [file('a.jpg'), file('b.jpg')];
    w.set({ newPhotos: photos });
    const invalidate = vi.spyOn(w.container.read(queryClientProvider), 'invalidateQueries');
    answer({
      // Only the second upload is refused. With two stored photos kept ahead of it, b.jpg is the
      // fourth photo of the business, hence the number 4 in the label; the digit in the service's
      // message is shown in Persian as well.
      refuse: (_, n) =>
        n === 2
          ? refusal(422, {
              errorCode: 'FileTooLarge',
              errors: ['حجم عکس بیش از 5 مگابایت است'],
              data: { maxBytes: 5_242_880 },
            })
          : null,
    });
    await w.wizard.file();
    expect(w.state()).toMatchObject({
      submitting: false,
      progress: null,
      error: L10nFa.itemProblem(L10nFa.photoN('۴'), 'حجم عکس بیش از ۵ مگابایت است'),
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['uploadLimitsProvider'] });
    // The photo that went up keeps its id and the refused one has none, which is how the next try
    // knows to send b.jpg alone.
    expect(photos.map((p) => p.fileId)).toEqual([71, null]);

    // Empties the list in place, so the targets below are those of the second try only.
    stub.sent.length = 0;
    answer();
    await w.wizard.file();
    expect(targets()).toEqual(['POST /attachments/image', 'PUT /my/businesses/kafe-baran']);
  });
});

describe('a refused filing', () => {
  it('says a single file’s refusal without its label', async () => {
    const w = await setUp();
    w.set({ newLogo: file('logo.png') });
    answer({
      refuse: () => refusal(422, { errorCode: 'InvalidImage', errors: ['تصویر معتبر نیست'] }),
    });
    await w.wizard.file();
    expect(w.state().error).toBe('تصویر معتبر نیست');
    // A refused upload ends the attempt: the business request is not sent.
    expect(targets()).toEqual(['POST /attachments/logo']);
  });

  it('shows the hours of a refused weekday on step 2, and files again without uploading', async () => {
    const w = await setUp();
    const photos = [file('a.jpg')];
    w.set({ newPhotos: photos, step: 4, hours: [new WorkingInterval(2, 1200, 1560)] });
    answer({
      filed: () =>
        refusal(400, {
          errorCode: 'ValidationFailed',
          data: {
            validationErrors: [{ field: 'working-hours-2', message: 'ساعت کار دوشنبه درست نیست' }],
          },
        }),
    });
    await w.wizard.file();
    expect(w.state()).toMatchObject({ step: 2, error: L10nFa.wizardFixMarked, submitting: false });
    // The number at the end of the field name working-hours-2 is the key under which the message
    // is kept, the same 2 that the interval was made with.
    expect([...w.state().hourErrors]).toEqual([[2, 'ساعت کار دوشنبه درست نیست']]);
    expect(w.wizard.hourMessages().get(2)).toBe('ساعت کار دوشنبه درست نیست');

    stub.sent.length = 0;
    answer();
    await w.wizard.file();
    expect(targets()).toEqual(['POST /my/businesses']);
    // The second try sends id 71 from the first one, as a refusal over the hours leaves the
    // uploaded photo usable.
    expect(bodyOf(stub.sent[0])).toMatchObject({ images: [{ fileId: 71, isMain: true }] });
  });

  it.each<[string, () => void, string]>([
    [
      'a time-out',
      () =>
        vi
          .spyOn(MyBusinessRepository.prototype, 'add')
          .mockRejectedValue(new ApiException({ message: 'x', kind: ApiErrorKind.timeout })),
      L10nFa.noAnswerCheckRequests,
    ],
    [
      'an unexpected refusal',
      () =>
        answer({
          // This answer() takes the place of the plain one set just before it in the test. The
          // time-out case replaces only add, so its uploads still need that plain one.
          filed: () =>
            refusal(400, { errorCode: 'UnexpectedError', errors: ['خطای پیش‌بینی نشده'] }),
        }),
      `خطای پیش‌بینی نشده\n${L10nFa.checkRequestsFirst}`,
    ],
  ])('after %s, says so and uploads every file again next time', async (_, refuse, error) => {
    const w = await setUp();
    const photos = [file('a.jpg')];
    w.set({ newPhotos: photos, newLogo: file('logo.png') });
    answer();
    refuse();
    await w.wizard.file();
    expect(w.state().error).toBe(error);
    // After these failures it is not known whether the service took the request along with its
    // files, so the ids are dropped and not sent a second time.
    expect(photos[0]!.fileId).toBeNull();
    expect(w.state().newLogo!.fileId).toBeNull();
  });

  it('keeps the uploads after a network failure of the request', async () => {
    const w = await setUp();
    const photos = [file('a.jpg')];
    w.set({ newPhotos: photos });
    vi.spyOn(MyBusinessRepository.prototype, 'add').mockRejectedValue(
      new ApiException({ message: 'x', kind: ApiErrorKind.network }),
    );
    answer();
    await w.wizard.file();
    expect(w.state().error).toBe(L10nFa.errorNetwork);
    // Unlike after a time-out, the id stays, so another try need not upload the photo again.
    expect(photos[0]!.fileId).toBe(71);
  });

  it('forgets only the documents the service refused, on the last step', async () => {
    const w = await setUp();
    const photos = [file('a.jpg')];
    const documents = [file('جواز.pdf')];
    w.set({ newPhotos: photos, isOwner: true, documents });
    answer({
      filed: () =>
        refusal(400, {
          errorCode: 'ValidationFailed',
          data: {
            validationErrors: [{ field: 'document-file', message: 'مدرک را دوباره بفرستید' }],
          },
        }),
    });
    await w.wizard.file();
    expect(w.state()).toMatchObject({ step: 4, error: 'مدرک را دوباره بفرستید' });
    // The photo went up as 71 and the document after it. The refusal names the document's field,
    // so only the document loses its id and must be uploaded again.
    expect([photos[0]!.fileId, documents[0]!.fileId]).toEqual([71, null]);
  });

  it('never leaves the wizard locked: a failure of the app’s own forgets the files and says so', async () => {
    const w = await setUp();
    const photos = [file('a.jpg')];
    w.set({ newPhotos: photos });
    // A TypeError is not an ApiException, so this goes through the path for failures that did not
    // come from the service.
    vi.spyOn(MyBusinessRepository.prototype, 'add').mockRejectedValue(new TypeError('broken'));
    answer();
    await w.wizard.file();
    expect(w.state()).toMatchObject({
      submitting: false,
      progress: null,
      error: L10nFa.errorUnknown,
    });
    expect(photos[0]!.fileId).toBeNull();
  });
});
