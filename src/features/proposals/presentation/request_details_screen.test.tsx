/*
 * Renders the request details screen against a fake repository and checks what a user can see and
 * press. HEAD, EMPTY and FULL are layered by details() into one answer, show() feeds that answer
 * or an error to the screen, and headings() and section() read the result back by its h2 labels.
 * The first group covers a request that loads, including its files and the full-screen viewer; the
 * second covers the three ways a failed load is presented.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ltrIsolate } from '../../../core/format/digits';
import { WorkingInterval, WorkingWeek } from '../../../core/format/working_hours';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import { L10nFa } from '../../../l10n/fa';
import { installObjectUrls } from '../../../test/object_urls';
import { renderComments } from '../../comments/testing/comment_harness';
import {
  MyProposalDetails,
  ProposalAddress,
  ProposalDocument,
  TitledValue,
} from '../domain/my_proposals';
import { ProposalStatus } from '../domain/proposal_status';
import { RequestDetailsScreen } from './request_details_screen';

// Runs once before the tests. The 60 000 ms is this hook's own time limit, because loading the
// viewer's modules counts against it.
beforeAll(async () => {
  installObjectUrls();
  // The viewer is loaded on first use; have it ready so opening a file settles in the test.
  await import('./proposal_file_viewer');
}, 60_000);
// The fake files hold three bytes that are no real picture, so decode() is made to resolve at
// once; otherwise code that waits for decoding could not go on to show the image.
beforeEach(() => {
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
// Unmounts the tree after each test, so that queries on the shared screen object don't find nodes
// left by the one before.
afterEach(cleanup);

/**
 * The part of a request shown whether or not it has business details. Digits are Latin here on
 * purpose: the assertions expect them in Persian form, as in 'در 2 روز' becoming 'در ۲ روز'.
 */
const HEAD = {
  id: 77,
  name: 'کافه باران',
  typeTitle: 'ثبت کسب و کار',
  status: ProposalStatus.approved,
  statusTitle: 'تایید شده',
  createdJalali: '1405/01/02',
  closedJalali: '1405/01/09',
  operatorResponse: 'تایید شد در 2 روز',
};

/**
 * A value for each business row, so every label in DETAIL_LABELS has something to show. The phones
 * include one with a blank title, and day 1 of the week has an interval of 0 to 1440 minutes that
 * covers its other one.
 */
const FULL = {
  hasDetails: true,
  alternateName: 'باران تجریش',
  slogan: 'قهوه خوب',
  activities: ['کافه'],
  brands: ['لاوازا'],
  tags: ['صبحانه'],
  keywords: ['قهوه'],
  phones: [
    new TitledValue({ title: 'تلفن ثابت', value: '021-2271' }),
    new TitledValue({ title: '', value: '09123456789' }),
  ],
  addresses: [new ProposalAddress({ text: 'تهران، پلاک 12', postalCode: '1964713511' })],
  websites: ['https://kafe.example'],
  emails: ['hi@kafe.example'],
  socialNetworks: [new TitledValue({ title: 'اینستاگرام', value: 'kafe_1' })],
  workingWeek: WorkingWeek.fromIntervals([
    new WorkingInterval(0, 480, 720),
    new WorkingInterval(0, 1020, 1380),
    new WorkingInterval(1, 600, 700),
    new WorkingInterval(1, 0, 1440),
  ]),
  establishmentJalali: '1395/02/01',
  priceRangeTitle: 'متوسط',
  description: 'از سال 1395',
};

/**
 * Nothing filled in: null for single values, empty lists for the rest. It serves as the base under
 * FULL, and is spread again over FULL by the test that wants the rows gone.
 */
const EMPTY = {
  hasDetails: false,
  alternateName: null,
  slogan: null,
  activities: [],
  brands: [],
  tags: [],
  keywords: [],
  phones: [],
  addresses: [],
  websites: [],
  emails: [],
  socialNetworks: [],
  workingWeek: null,
  establishmentJalali: null,
  priceRangeTitle: null,
  description: null,
  logoFileId: null,
  imageFileIds: [],
  documents: [],
};

/**
 * Later spreads win, so FULL replaces most of EMPTY and only the logo, photos and documents stay
 * empty unless the test's changes set them.
 */
const details = (changes: Partial<MyProposalDetails> = {}) =>
  new MyProposalDetails({ ...HEAD, ...EMPTY, ...FULL, ...changes });

/** The labels of the business details, in the order they are shown. */
const DETAIL_LABELS = [
  L10nFa.requestAlternateName,
  L10nFa.requestSlogan,
  L10nFa.requestActivities,
  L10nFa.brandsHeading,
  L10nFa.requestTags,
  L10nFa.keywordsTitle,
  L10nFa.requestPhones,
  L10nFa.requestAddress,
  L10nFa.websiteTitle,
  L10nFa.emailTitle,
  L10nFa.requestSocialNetworks,
  L10nFa.workingHoursTitle,
  L10nFa.requestEstablishment,
  L10nFa.priceRangeTitle,
  L10nFa.requestDescription,
];

/**
 * Renders request 77 with a repository that has just the two methods the screen needs here; the
 * cast to never lets so partial an object stand in for the provider's type. The mocks are returned
 * with the harness's own handles so that tests can inspect calls.
 */
function show(answer: MyProposalDetails | Error) {
  // An Error given as the answer is thrown inside the async function, so the screen sees a
  // rejected promise as it would from a failed request.
  const detailsCall = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The unused parameter is typed so that the recorded calls carry fileId and thumb, which a later
  // test reads from mock.calls.
  const file = vi.fn(async (_: { fileId: number; thumb: boolean }) => new Uint8Array([1, 2, 3]));
  const app = renderComments(<RequestDetailsScreen id={77} />, {
    overrides: [
      overrideProvider(proposalRepositoryProvider, { details: detailsCall, file } as never),
    ],
  });
  return { ...app, details: detailsCall, file };
}

/**
 * Level 2 leaves out the h1 with the request's type, so the list holds just the section labels, in
 * document order.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Relies on each label being a direct child of its section element. getByRole throws when the
 * label is missing or appears twice, so the assertion on the parent can't hide a failure.
 */
const section = (label: string) => screen.getByRole('heading', { name: label }).parentElement!;

describe('one request in full', () => {
  // The second case keeps FULL's values but sets hasDetails to false, which proves that the flag
  // alone hides the rows, not a lack of data.
  it.each([
    ['with details', true, DETAIL_LABELS],
    ['without details', false, []],
  ])(
    'shows the head, the dates and the answer, then the business %s',
    async (_, hasDetails, labels) => {
      show(details({ hasDetails, logoFileId: 5, documents: [] }));
      await screen.findByText(HEAD.typeTitle);
      expect(screen.getByText(HEAD.statusTitle)).toBeInTheDocument();
      // Dates are compared with their isolate marks as well as their digits: '1405/01/02' has to
      // appear as '۱۴۰۵/۰۱/۰۲' wrapped by ltrIsolate.
      expect(screen.getByText(L10nFa.registeredOn(ltrIsolate('۱۴۰۵/۰۱/۰۲')))).toBeInTheDocument();
      expect(screen.getByText(L10nFa.reviewedOn(ltrIsolate('۱۴۰۵/۰۱/۰۹')))).toBeInTheDocument();
      expect(screen.getByText('تایید شد در ۲ روز')).toBeInTheDocument();
      // An exact list, so a missing, extra or reordered heading fails. The media heading comes
      // from logoFileId 5, and the empty documents list adds none.
      expect(headings()).toEqual([
        L10nFa.requestOperatorResponse,
        L10nFa.businessName,
        ...labels,
        L10nFa.requestMedia,
      ]);
      expect(within(section(L10nFa.businessName)).getByText(HEAD.name)).toBeInTheDocument();
    },
  );

  // hasDetails stays true here, so the rows are dropped one by one for being empty; EMPTY must be
  // spread before hasDetails and slogan, or it would overwrite them.
  it('leaves out the dates, the answer and empty details', async () => {
    show(
      details({
        createdJalali: null,
        closedJalali: null,
        operatorResponse: null,
        ...EMPTY,
        hasDetails: true,
        slogan: 'شعار تنها',
      }),
    );
    await screen.findByText(HEAD.typeTitle);
    expect(headings()).toEqual([L10nFa.businessName, L10nFa.requestSlogan]);
    expect(screen.queryByText(/تاریخ ثبت|تاریخ بررسی/)).toBeNull();
  });

  it('writes phones without a blank title, sites and e-mails without labels, all as plain text', async () => {
    show(details());
    await screen.findByText(HEAD.typeTitle);
    const phones = section(L10nFa.requestPhones);
    // Starts from the left-to-right value and reads its parent row, so a title would show up
    // joined to the number. The second phone's row is the number alone, which proves that no label
    // is drawn for ''.
    expect(
      [...phones.querySelectorAll('[dir="ltr"]')].map((e) => e.parentElement!.textContent),
    ).toEqual(['تلفن ثابت۰۲۱-۲۲۷۱', '۰۹۱۲۳۴۵۶۷۸۹']);
    for (const [label, value] of [
      [L10nFa.websiteTitle, 'https://kafe.example'],
      [L10nFa.emailTitle, 'hi@kafe.example'],
    ] as const) {
      // The row's whole text must equal the value, which rules out both a label and a change of
      // digits.
      const shown = within(section(label)).getByText(value);
      expect(shown).toHaveAttribute('dir', 'ltr');
      expect(shown.parentElement!.textContent).toBe(value);
    }
    expect(screen.queryAllByRole('link')).toEqual([]);
    const address = section(L10nFa.requestAddress);
    expect(address).toHaveTextContent('تهران، پلاک ۱۲');
    expect(within(address).getByText('۱۹۶۴۷۱۳۵۱۱').parentElement).toHaveTextContent(
      `${L10nFa.postalCodeLabel}۱۹۶۴۷۱۳۵۱۱`,
    );
    expect(within(section(L10nFa.requestSocialNetworks)).getByText('kafe_1')).toBeInTheDocument();
  });

  // Day 0 has 480–720 and 1020–1380 minutes, that is 08:00–12:00 and 17:00–23:00, joined in one
  // line. Day 1 has 0–1440, which wins over its 600–700. Days 2 to 6 have no interval and read as
  // closed.
  it('writes each day as the profile does: closed, two intervals joined, around the clock', async () => {
    show(details());
    await screen.findByText(HEAD.typeTitle);
    const days = section(L10nFa.workingHoursTitle).querySelectorAll('[data-day]');
    expect([...days].map((day) => day.textContent)).toEqual([
      `${L10nFa.weekdayNames[0]}${L10nFa.timeRange('۰۸:۰۰', '۱۲:۰۰')}${L10nFa.hoursJoiner}${L10nFa.timeRange('۱۷:۰۰', '۲۳:۰۰')}`,
      `${L10nFa.weekdayNames[1]}${L10nFa.hoursAllDay}`,
      ...[2, 3, 4, 5, 6].map((d) => `${L10nFa.weekdayNames[d]}${L10nFa.hoursClosed}`),
    ]);
  });

  it('shows a logo without photos alone, and opens a thumbnail’s whole file full screen', async () => {
    const app = show(details({ hasDetails: false, logoFileId: 5, imageFileIds: [] }));
    const logo = await screen.findByRole('button', { name: L10nFa.logoLabel });
    expect(screen.queryByRole('button', { name: L10nFa.requestPhoto })).toBeNull();
    // The thumbnail loads after the button appears, hence the wait. This test doesn't set the user
    // id 7, so it has to come from what the harness sets up.
    await waitFor(() =>
      expect(app.file).toHaveBeenCalledWith(
        expect.objectContaining({ proposalId: 77, fileId: 5, thumb: true, userId: 7 }),
      ),
    );
    fireEvent.click(logo);
    const viewer = await screen.findByRole('dialog', { name: L10nFa.logoLabel });
    // Checks the last call, because the thumbnail's earlier call for the same file had thumb true.
    await waitFor(() =>
      expect(app.file).toHaveBeenLastCalledWith(
        expect.objectContaining({ fileId: 5, thumb: false }),
      ),
    );
    expect(await within(viewer).findByRole('img', { name: L10nFa.logoLabel })).toBeInTheDocument();
    fireEvent.click(within(viewer).getByRole('button', { name: L10nFa.requestFileClose }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('names photos and lists documents: an untitled one as such, a non-image explained and not opened', async () => {
    const app = show(
      details({
        hasDetails: false,
        imageFileIds: [8, 9],
        documents: [
          new ProposalDocument({ fileId: 11, fileName: null, isImage: true }),
          new ProposalDocument({ fileId: 12, fileName: 'mojavez.pdf', isImage: false }),
        ],
      }),
    );
    expect(await screen.findAllByRole('button', { name: L10nFa.requestPhoto })).toHaveLength(2);
    const documents = section(L10nFa.ownershipDocumentsTitle);
    const pdf = within(documents).getByText('mojavez.pdf');
    // The PDF's name must not sit inside a button, and the click on it below must open nothing.
    expect(pdf.closest('button')).toBeNull();
    expect(within(documents).getByText(L10nFa.requestDocumentNotImage)).toBeInTheDocument();
    expect(within(documents).getAllByText(L10nFa.requestDocumentNotImage)).toHaveLength(1);
    fireEvent.click(pdf);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The button is found by the fallback title, since document 11 has no file name. An exact
    // match also shows that the non-image explanation isn't part of its row.
    fireEvent.click(within(documents).getByRole('button', { name: L10nFa.requestDocument }));
    await screen.findByRole('dialog', { name: L10nFa.requestDocument });
    await waitFor(() =>
      expect(app.file).toHaveBeenLastCalledWith(
        expect.objectContaining({ fileId: 11, thumb: false }),
      ),
    );
    // Looks through every recorded call, thumbnails included: the bytes of a non-image are never
    // asked for.
    expect(app.file.mock.calls.some(([args]) => args.fileId === 12)).toBe(false);
  });
});

describe('a request that does not load', () => {
  // A retry could not help when the request is unknown, so the only way on is the button to the
  // list.
  it('leads back to the list when the service does not know it', async () => {
    const app = show(
      new ApiException({ message: '', kind: ApiErrorKind.notFound, statusCode: 404 }),
    );
    expect(await screen.findByText(L10nFa.requestNotFound)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.myRequestsTitle }));
    expect(app.navigator.go).toHaveBeenCalledWith('/account/requests');
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
  });

  it('shows any other failure generalised, with a retry that loads it again', async () => {
    const app = show(
      new ApiException({ message: 'خطای داخلی', kind: ApiErrorKind.validation, statusCode: 422 }),
    );
    await screen.findByRole('button', { name: L10nFa.retry });
    expect(screen.queryByText(L10nFa.requestNotFound)).toBeNull();
    // Replaces the answer for the next call only, which is the retry; the first load has already
    // failed by now.
    app.details.mockResolvedValueOnce(details());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    });
    expect(await screen.findByText(HEAD.typeTitle)).toBeInTheDocument();
    // One failed load and one retry. A count of two also shows that nothing repeated the failed
    // request by itself.
    expect(app.details).toHaveBeenCalledTimes(2);
  });

  it('offers sign-in when the service asks for it', async () => {
    const app = show(
      new ApiException({ message: '', kind: ApiErrorKind.forbidden, statusCode: 403 }),
    );
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.signIn }));
    expect(app.login).toHaveBeenCalledTimes(1);
  });
});
