/*
 * Tests the details form of one production and the card that shows a keyword review. The fixtures
 * make one field of each kind the form treats differently, and show renders the screen over mocked
 * calls, with its prepare hook run before the first read. From there a test edits fields by their
 * labels, presses save and compares what was sent, whether a question came first, and how the
 * screen and the query cache changed afterwards. Expected texts use Persian digits where the
 * fixtures hold Latin ones, so such lookups also check the conversion.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QordaColors } from '../../../core/design/qorda_colors';
import { lightScheme } from '../../../core/design/schemes.generated';
import { formatDateTime } from '../../../core/format/jalali';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { cssRgb } from '../../../test/colors';
import { held } from '../../../test/held';
import { renderThemed } from '../../../test/render_themed';
import { FIRST_SHEET } from '../../../test/sheet_render';
import {
  KeywordReview,
  KeywordVerdict,
  KeywordVerdictKind,
  ProductionDetails,
  ProductionField,
  ProductionFieldChange,
  ProductionFieldType,
  ProductionOption,
} from '../domain/production';
import { production, refusal, renderProductions } from '../testing/productions_harness';
import { KeywordReviewCard, ProductionDetailsScreen } from './production_details_screen';
import { productionDetailsProvider, productionsProvider } from './productions_providers';

afterEach(cleanup);

const AD = 26;

/**
 * Builds an empty, editable, one-line text field; changes override that. The spread comes last, so
 * a value given there wins over the default.
 */
function field(
  fieldId: number,
  changes: Partial<ConstructorParameters<typeof ProductionField>[0]> = {},
): ProductionField {
  return new ProductionField({
    fieldId,
    isKeywords: false,
    name: `فیلد ${fieldId}`,
    type: ProductionFieldType.text,
    editable: true,
    multiline: false,
    options: [],
    text: '',
    selectedValue: 0,
    selectedValues: [],
    displayValue: '',
    ...changes,
  });
}

/**
 * Titles carry Latin digits, while the tests look for گزینه ۴ and the like.
 */
const options = (...values: number[]) =>
  values.map((value) => new ProductionOption({ value, title: `گزینه ${value}` }));

const TITLE = field(1, { name: 'عنوان آگهی', text: 'کافه باران' });
const BODY = field(2, { name: 'متن آگهی', multiline: true, text: 'متن' });
/**
 * isKeywords is what sets this field apart: with automatic review on, a change to it alone is
 * saved without the live-ad question.
 */
const KEYWORDS = field(3, { name: 'کلمات کلیدی', isKeywords: true, text: 'کافه، قهوه' });
/**
 * Starts on value 4, so the empty choice, which is sent as 0, begins unchecked.
 */
const AREA = field(4, {
  name: 'محدوده',
  type: ProductionFieldType.singleSelect,
  options: options(1, 2, 4),
  selectedValue: 4,
});
/**
 * The stored choices are out of order, 3 before 1. Saves are expected sorted, and putting the same
 * two back must not count as a change.
 */
const DAYS = field(5, {
  name: 'روزها',
  type: ProductionFieldType.multiSelect,
  options: options(1, 2, 3, 4),
  selectedValues: [3, 1],
});
/** Editable, but of a type the form does not know: shown, never sent. */
const START = field(6, {
  name: 'تاریخ 1',
  type: ProductionFieldType.other,
  text: '1404/01/05',
  displayValue: '',
});
/**
 * Has both a text and a rendering; the page must show the rendering, where START with an empty one
 * falls back to its text.
 */
const LOCKED = field(7, { name: 'شناسه', editable: false, text: 'x', displayValue: 'شماره 12' });

/**
 * The first argument changes the details, the second the production inside them. Passing
 * production in the first replaces the whole ad and leaves the second without effect.
 */
function details(
  changes: Partial<ConstructorParameters<typeof ProductionDetails>[0]> = {},
  ad: Parameters<typeof production>[1] = {},
): ProductionDetails {
  return new ProductionDetails({
    production: production(AD, {
      itemName: 'طرح طلایی 12',
      hasDetails: true,
      canEditDetails: true,
      isCurrentlyReleased: false,
      ...ad,
    }),
    schemaTitle: 'مشخصات آگهی طرح',
    keywordsNote: 'حداکثر ۵ کلمه.',
    fields: [TITLE, BODY, KEYWORDS, AREA, DAYS, START, LOCKED],
    keywordAutoReview: false,
    keywordReview: null,
    lastKeywordReview: null,
    ...changes,
  });
}

const verdict = (
  original: string,
  kind: KeywordVerdictKind,
  final: string | null = null,
  reason: string | null = null,
) => new KeywordVerdict({ original, verdict: kind, final, reason });

/**
 * Neither released nor failed by default, which is the card's warning tone.
 */
function review(changes: Partial<ConstructorParameters<typeof KeywordReview>[0]> = {}) {
  return new KeywordReview({
    released: false,
    failed: false,
    message: 'بررسی شد 2 کلمه',
    summary: '1 تایید، 1 رد',
    createdAt: new Date('2026-03-01T10:00:00Z'),
    verdicts: [],
    ...changes,
  });
}

type Calls = ReturnType<typeof renderProductions>['calls'];

/**
 * Renders the page with first as the answer to reading the details; a pending promise keeps it
 * loading. prepare runs after that answer is set, so it can replace it or queue a failure in front
 * of it.
 */
function show(
  first: ProductionDetails | Promise<ProductionDetails> = details(),
  prepare: (calls: Calls) => void = () => {},
) {
  const onBack = vi.fn();
  const app = renderProductions(<ProductionDetailsScreen productionId={AD} onBack={onBack} />, {
    prepare: (calls) => {
      // A standing answer, not a one-time one, because a retry or a save reads the details again.
      calls.details.mockImplementation(async () => first);
      prepare(calls);
    },
  });
  return { ...app, onBack };
}
type App = ReturnType<typeof show>;

/** The page's body, below its app bar (whose back button reads as the form's way back). */
const page = () => screen.getByRole('main');
const saveButton = () => screen.getByRole('button', { name: L10nFa.detailsSave });
const textbox = (name: string) => screen.getByRole('textbox', { name });
/**
 * Looks inside the named group, since AREA and DAYS share option titles; a field's label must
 * therefore also name its group.
 */
const radio = (group: string, name: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name });
const checkbox = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('checkbox', { name });

/**
 * Presses save and lets the promises that are ready settle. The calls come back as the mock's live
 * list: empty when nothing was sent or a question is still open.
 */
async function save(app: App) {
  await act(async () => {
    fireEvent.click(saveButton());
  });
  return app.calls.saveDetails.mock.calls;
}

/**
 * Expected changes in full: a field sends one of the three values and leaves the other two null.
 * Selecting 0 is thus a real value, not an absence.
 */
const sent = (...changes: Partial<ConstructorParameters<typeof ProductionFieldChange>[0]>[]) =>
  changes.map(
    (c) =>
      new ProductionFieldChange({
        fieldId: 0,
        text: null,
        selectedValue: null,
        selectedValues: null,
        ...c,
      }),
  );

describe('the details page', () => {
  it('shows placeholders while the details load, then the form in Persian digits', async () => {
    const answer = held<ProductionDetails>();
    show(answer.promise);
    expect(await screen.findByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    await act(async () => answer.resolve(details()));
    expect(await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' })).toBeInTheDocument();
    expect(screen.getByText('مشخصات آگهی طرح')).toBeInTheDocument();
    // The hint and the details' keywords note are one text, joined by a space.
    expect(
      screen.getByText(`${L10nFa.detailsReviewHint} حداکثر ۵ کلمه.`, { exact: true }),
    ).toBeInTheDocument();
    expect(textbox('عنوان آگهی')).toHaveValue('کافه باران');
    expect(textbox('متن آگهی').tagName).toBe('TEXTAREA');
    expect(radio('محدوده', 'گزینه ۴')).toBeChecked();
    expect(radio('محدوده', L10nFa.detailsNoChoice)).not.toBeChecked();
    expect(checkbox('روزها', 'گزینه ۳')).toBeChecked();
    expect(checkbox('روزها', 'گزینه ۲')).not.toBeChecked();
    // Read-only: the service's rendering, else the text.
    expect(screen.getByText('شماره ۱۲')).toBeInTheDocument();
    expect(screen.getByText('۱۴۰۴/۰۱/۰۵')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'تاریخ ۱' })).toBeNull();
  });

  it('says when the ad is not the user’s, with the way back', async () => {
    const app = show(details(), (calls) =>
      calls.details.mockRejectedValue(refusal(ApiErrorKind.notFound, 'ProductionNotFound')),
    );
    await screen.findByRole('heading', { name: L10nFa.productionNotFound });
    fireEvent.click(within(page()).getByRole('button', { name: L10nFa.productionBack }));
    expect(app.onBack).toHaveBeenCalledOnce();
  });

  it('shows another failure with its retry and the sign-in', async () => {
    // Queued once, ahead of the standing answer: the first read fails and the retry gets the
    // details.
    const app = show(details(), (calls) =>
      calls.details.mockRejectedValueOnce(refusal(ApiErrorKind.network)),
    );
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
    expect(await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' })).toBeInTheDocument();
    expect(app.calls.details).toHaveBeenCalledTimes(2);

    // The first page has to go before a second is rendered, or both would answer the lookups.
    cleanup();
    const signedOut = show(details(), (calls) =>
      calls.details.mockRejectedValueOnce(refusal(ApiErrorKind.forbidden)),
    );
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.signIn }));
    expect(signedOut.login).toHaveBeenCalledOnce();
  });

  it('shows no hint, no inputs and no save button when the ad cannot be edited', async () => {
    // Most of these fields are still marked editable themselves; the ad's own flag overrules them.
    show(details({}, { canEditDetails: false }));
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    expect(screen.queryByText(L10nFa.detailsReviewHint, { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: L10nFa.detailsSave })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('کافه باران')).toBeInTheDocument();
  });

  it('says when the ad has no fields', async () => {
    show(details({ fields: [] }));
    expect(await screen.findByText(L10nFa.detailsNoFields)).toBeInTheDocument();
    expect(screen.queryByText(L10nFa.detailsReviewHint, { exact: false })).toBeNull();
  });
});

describe('what a save sends', () => {
  // A row holds an edit of the drawn form and the changes that must be sent; null means no request
  // at all, just the message that nothing changed. The edits are functions because their inputs do
  // not exist until the page has loaded.
  it.each<[string, () => void, ProductionFieldChange[] | null]>([
    ['nothing changed', () => {}, null],
    [
      'blanks added around a text',
      () => fireEvent.change(textbox('عنوان آگهی'), { target: { value: '  کافه باران \n' } }),
      null,
    ],
    [
      'a text changed, sent trimmed',
      () => fireEvent.change(textbox('متن آگهی'), { target: { value: ' متن تازه ' } }),
      sent({ fieldId: 2, text: 'متن تازه' }),
    ],
    [
      'the same choices again, in another order',
      () => {
        // The first click takes 1 out of 3, 1 and the second puts it back, so the set is the
        // stored one whatever its order.
        fireEvent.click(checkbox('روزها', 'گزینه ۱'));
        fireEvent.click(checkbox('روزها', 'گزینه ۱'));
      },
      null,
    ],
    [
      '"انتخاب نشده" chosen',
      () => fireEvent.click(radio('محدوده', L10nFa.detailsNoChoice)),
      sent({ fieldId: 4, selectedValue: 0 }),
    ],
    [
      'a choice added, sent sorted',
      () => fireEvent.click(checkbox('روزها', 'گزینه ۲')),
      sent({ fieldId: 5, selectedValues: [1, 2, 3] }),
    ],
    [
      'a choice taken away while another is added',
      () => {
        // From 3, 1: adding 4 and taking 3 away leaves 1 and 4.
        fireEvent.click(checkbox('روزها', 'گزینه ۴'));
        fireEvent.click(checkbox('روزها', 'گزینه ۳'));
      },
      sent({ fieldId: 5, selectedValues: [1, 4] }),
    ],
    [
      'several fields, in field order',
      () => {
        // Edited from the bottom up, field 4 before field 1, yet sent as 1, then 4.
        fireEvent.click(radio('محدوده', 'گزینه ۱'));
        fireEvent.change(textbox('عنوان آگهی'), { target: { value: 'نام تازه' } });
      },
      sent({ fieldId: 1, text: 'نام تازه' }, { fieldId: 4, selectedValue: 1 }),
    ],
  ])('%s', async (_, edit, expected) => {
    const app = show();
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    edit();
    const calls = await save(app);
    if (expected === null) {
      expect(calls).toHaveLength(0);
      expect(app.snack()).toBe(L10nFa.detailsNoChange);
    } else {
      expect(calls).toEqual([[AD, expected]]);
    }
  });
});

describe('the question before saving a live ad', () => {
  // The question is asked for a live ad, except when keywords alone changed and they are reviewed
  // automatically. So a live ad with keywords and a title changed asks even with the automatic
  // review on, while one with keywords alone does not. The last column is the expected outcome.
  it.each<[string, boolean, boolean, 'keywords' | 'title' | 'both', boolean]>([
    ['not on display', false, false, 'both', false],
    ['on display, a text', true, true, 'title', true],
    ['on display, keywords alone, reviewed at once', true, true, 'keywords', false],
    ['on display, keywords alone, checked by staff', true, false, 'keywords', true],
    ['on display, keywords and a text, reviewed at once', true, true, 'both', true],
  ])('%s', async (_, live, autoReview, what, asks) => {
    const app = show(details({ keywordAutoReview: autoReview }, { isCurrentlyReleased: live }));
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    if (what !== 'title') {
      fireEvent.change(textbox('کلمات کلیدی'), { target: { value: 'کافه' } });
    }
    if (what !== 'keywords') {
      fireEvent.change(textbox('عنوان آگهی'), { target: { value: 'نام' } });
    }
    await save(app);
    if (!asks) {
      expect(app.calls.saveDetails).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const question = await screen.findByRole(
      'dialog',
      { name: L10nFa.liveAdChangeTitle },
      FIRST_SHEET,
    );
    expect(app.calls.saveDetails).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(within(question).getByRole('button', { name: L10nFa.liveAdChangeYes }));
    });
    await waitFor(() => expect(app.calls.saveDetails).toHaveBeenCalledOnce());
  });

  it.each([
    ['"انصراف"', 'no'],
    ['a dismissal', 'dismiss'],
  ])('sends nothing after %s', async (_, how) => {
    const app = show(details({}, { isCurrentlyReleased: true }));
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    fireEvent.change(textbox('عنوان آگهی'), { target: { value: 'نام' } });
    await save(app);
    const question = await screen.findByRole(
      'dialog',
      { name: L10nFa.liveAdChangeTitle },
      FIRST_SHEET,
    );
    if (how === 'no') {
      fireEvent.click(within(question).getByRole('button', { name: L10nFa.liveAdChangeNo }));
    } else {
      await app.dismiss();
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.calls.saveDetails).not.toHaveBeenCalled();
    expect(textbox('عنوان آگهی')).toHaveValue('نام');
    // The form takes a save again.
    await save(app);
    expect(await screen.findByRole('dialog', { name: L10nFa.liveAdChangeTitle })).toBeVisible();
  });
});

describe('the outcome of a save', () => {
  /** Shows the auto-reviewed form, changes its keywords and saves with `answer`. */
  async function saveKeywords(answer: (calls: Calls) => void) {
    // Automatic review is on and the ad is not live, so a keyword change is sent without a
    // question.
    const app = show(details({ keywordAutoReview: true }));
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    // Spied on after the page has loaded, so just what the save causes is recorded; the real
    // method still runs.
    const invalidated = vi.spyOn(app.queries, 'invalidateQueries');
    answer(app.calls);
    fireEvent.change(textbox('کلمات کلیدی'), { target: { value: 'کافه، بهترین کافه' } });
    await save(app);
    // Read when called, not now: the invalidation may come after the test settles a pending
    // answer.
    const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    return { app, keys };
  }

  it('reviews: the button says so and the form takes no touches; then the review alone', async () => {
    const answer = held<ProductionDetails>();
    const { app, keys } = await saveKeywords((calls) =>
      calls.saveDetails.mockReturnValueOnce(answer.promise),
    );
    const busy = screen.getByRole('button', { name: L10nFa.detailsReviewing });
    expect(busy).toBeDisabled();
    // A disabled button is not enough: an inert ancestor must block touches around it too.
    expect(busy.closest('[inert]')).not.toBeNull();
    const reviewed = review({
      verdicts: [verdict('کافه', KeywordVerdictKind.accept, 'کافه')],
    });
    await act(async () => answer.resolve(details({ keywordReview: reviewed })));
    const card = screen.getByTestId('keyword-review');
    expect(within(card).getByText(L10nFa.verdictAccepted)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('مشخصات آگهی طرح')).toBeNull();
    // The list is marked stale but the details are not. They are also read just once, so the
    // review taken from the save's answer stays on the page.
    expect(keys()).toEqual([productionsProvider.keyOf()]);
    expect(app.calls.details).toHaveBeenCalledOnce();
    fireEvent.click(within(page()).getByRole('button', { name: L10nFa.productionBack }));
    expect(app.onBack).toHaveBeenCalledOnce();
  });

  it('saves: says so, and reads the details and every list again', async () => {
    const app = show();
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    const invalidated = vi.spyOn(app.queries, 'invalidateQueries');
    // What the next read gets, while the form on screen still shows the first answer. The new name
    // later proves that the page was read again.
    app.calls.details.mockResolvedValue(details({}, { itemName: 'نام ذخیره شده' }));
    fireEvent.change(textbox('عنوان آگهی'), { target: { value: 'نام تازه' } });
    const busy = held<ProductionDetails>();
    app.calls.saveDetails.mockReturnValueOnce(busy.promise);
    await save(app);
    // Without a review, the button keeps its name while it sends.
    expect(screen.getByRole('button', { name: L10nFa.detailsSave })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await act(async () => busy.resolve(details()));
    expect(app.snack()).toBe(L10nFa.detailsSaved);
    expect(invalidated.mock.calls.map(([f]) => f?.queryKey)).toEqual(
      expect.arrayContaining([productionDetailsProvider.keyOf(AD), productionsProvider.keyOf()]),
    );
    // The form starts afresh from the details read again.
    expect(await screen.findByRole('heading', { name: 'نام ذخیره شده' })).toBeInTheDocument();
    expect(textbox('عنوان آگهی')).toHaveValue('کافه باران');
    expect(app.calls.details).toHaveBeenCalledTimes(2);
  });

  it('takes a time-out while reviewing as a save that may have happened', async () => {
    // The refusal's own text, دیر شد, must give way to the review's time-out message, and no alert
    // may appear.
    const { app, keys } = await saveKeywords((calls) =>
      calls.saveDetails.mockRejectedValueOnce(refusal(ApiErrorKind.timeout, null, 'دیر شد')),
    );
    await waitFor(() => expect(app.snack()).toBe(L10nFa.detailsReviewTimeout));
    expect(keys()).toEqual(
      expect.arrayContaining([productionDetailsProvider.keyOf(AD), productionsProvider.keyOf()]),
    );
    await waitFor(() => expect(app.calls.details).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a time-out of a save without a review', refusal(ApiErrorKind.timeout), L10nFa.errorTimeout],
    [
      'a refusal with its text',
      refusal(ApiErrorKind.validation, 'KeywordsLimit', 'حداکثر ۵ کلمه'),
      'حداکثر ۵ کلمه',
    ],
    ['an answer the readers refuse', new WireReadError('Unreadable'), L10nFa.errorUnknown],
  ])('shows %s under the form, the edits kept', async (_, failure, message) => {
    const app = show();
    await screen.findByRole('heading', { name: 'طرح طلایی ۱۲' });
    app.calls.saveDetails.mockRejectedValueOnce(failure);
    fireEvent.change(textbox('عنوان آگهی'), { target: { value: 'نام تازه' } });
    await save(app);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(textbox('عنوان آگهی')).toHaveValue('نام تازه');
    expect(saveButton()).toBeEnabled();
    // Failures are told under the form, so the snack that reports a save must stay silent.
    expect(app.snack()).toBeNull();
  });
});

describe('KeywordReviewCard', () => {
  // The card's first svg, whose color carries the tone. The lookup runs when called, after the
  // card is rendered.
  const sparkle = () => screen.getByTestId('keyword-review').querySelector('svg')!;

  // Released is looked at before failed: the first row sets both and still gets the success color.
  // The default review sets neither and falls to the warning color.
  it.each([
    ['published', { released: true, failed: true }, QordaColors.light.success],
    ['failed', { failed: true }, lightScheme.error],
    ['anything else', {}, QordaColors.light.warning],
  ])('is in its tone when %s', (_, changes, color) => {
    renderThemed(<KeywordReviewCard review={review(changes)} />);
    expect(getComputedStyle(sparkle()).color).toBe(cssRgb(color));
  });

  it('shows its time, message and summary, and a row per verdict', () => {
    // Verdicts in the order of the expected rows below: accepted with its form unchanged,
    // corrected, rejected with a form that must not show, unknown, and corrected without a new
    // form.
    const reviewed = review({
      verdicts: [
        verdict('کافه', KeywordVerdictKind.accept, 'کافه', null),
        verdict('كافه 2', KeywordVerdictKind.correct, 'کافه 2', 'املا'),
        verdict('بهترین', KeywordVerdictKind.reject, 'بهترین کافه', 'صفت برتر 1'),
        verdict('چیز', KeywordVerdictKind.unknown, null, null),
        verdict('بی نهایی', KeywordVerdictKind.correct, null, null),
      ],
    });
    renderThemed(<KeywordReviewCard review={reviewed} />);
    const card = screen.getByTestId('keyword-review');
    expect(within(card).getByRole('heading', { name: L10nFa.keywordReviewTitle })).toBeVisible();
    expect(within(card).getByText(formatDateTime(reviewed.createdAt!))).toBeInTheDocument();
    expect(within(card).getByText('بررسی شد ۲ کلمه')).toBeInTheDocument();
    expect(within(card).getByText('۱ تایید، ۱ رد')).toBeInTheDocument();
    // A rule stands before a row, so the element after it is the row itself. Its text runs
    // together without gaps, in the order label, shown form, struck original, reason; the unknown
    // verdict has no label.
    const rows = [...card.querySelectorAll('hr')].map((hr) => hr.nextElementSibling!.textContent);
    expect(rows).toEqual([
      `${L10nFa.verdictAccepted}کافه`,
      `${L10nFa.verdictCorrected}کافه ۲كافه ۲املا`,
      // A rejected keyword is shown as written.
      `${L10nFa.verdictRejected}بهترینصفت برتر ۱`,
      'چیز',
      // A correction without its new form shows the original, not struck.
      `${L10nFa.verdictCorrected}بی نهایی`,
    ]);
    // The original is written with the Arabic ك and the correction with the Persian ک, so this
    // finds the original alone, which must be struck through.
    expect(within(card).getByText('كافه ۲').tagName).toBe('S');
    expect(within(card).getByText(L10nFa.verdictRejected)).toHaveStyle({
      color: cssRgb(lightScheme.error),
    });
  });

  it('stands on the form as the last review, above the save button', async () => {
    // A last review shares the page with the form, whereas keywordReview in a save's answer takes
    // the form's place.
    show(details({ lastKeywordReview: review() }));
    expect(await screen.findByTestId('keyword-review')).toBeInTheDocument();
    expect(saveButton()).toBeInTheDocument();
  });
});
