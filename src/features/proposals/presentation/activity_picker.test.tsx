/*
 * Opens the picker in a sheet over a stubbed lexicon and checks how typing becomes requests and
 * how ticks become the answered list. Each test gets its handles from `openPicker`: it types, lets
 * faked time pass, then settles a recorded request by its index. Nothing is answered by itself, so
 * a test decides whether an answer comes in time, late, or as a failure. The sheet's own promise
 * is read last, after the confirm button.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { lexiconRepositoryProvider } from '../../../core/providers/lexicon_repository_provider';
import { overrideProvider } from '../../../core/providers/provider';
import { L10nFa } from '../../../l10n/fa';
import { deferred } from '../../../test/recording_beacon';
import { FIRST_SHEET, renderSheets } from '../../../test/sheet_render';
import { ActivityOption } from '../../directory/domain/lexicon';
import { SEARCH_DELAY_MS, showActivityPicker } from './activity_picker';

// Unmounting comes first so that the picker's cleanup clears its timer on the clock that issued
// it; real timers then return for the next test, whose sheet opens on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * With no short title the label falls back to the title, whose digit the picker shows in Persian
 * form.
 */
const activity = (id: number) =>
  new ActivityOption({ id, title: `فعالیت ${id}`, shortTitle: null, hasPriceRange: false });
/**
 * One more than the maximum of five, so that a row is left to be refused.
 */
const six = [1, 2, 3, 4, 5, 6].map(activity);

interface Asked {
  readonly query: string;
  readonly signal: AbortSignal;
  readonly answer: ReturnType<typeof deferred<readonly ActivityOption[]>>;
}

/**
 * The picker open over a lexicon whose searches the test answers, then time under the test's
 * control: the searches asked so far, in order.
 */
async function openPicker(current: readonly ActivityOption[] = []) {
  // Handed out as the same array the stub pushes to, so a test sees requests made after
  // `openPicker` returned.
  const asked: Asked[] = [];
  const { sheets, snack } = renderSheets([
    overrideProvider(lexiconRepositoryProvider, {
      activities: (query: string, options: { signal: AbortSignal }) => {
        const answer = deferred<readonly ActivityOption[]>();
        asked.push({ query, signal: options.signal, answer });
        return answer.promise;
      },
    } as never),
  ]);
  const answer = showActivityPicker(sheets, current);
  const sheet = await screen.findByRole('dialog', { name: L10nFa.businessActivity }, FIRST_SHEET);
  // Faked only now, because finding the sheet waits on real timers. The picker sets its first
  // timer on typing, so it still falls under this clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const field = within(sheet).getByRole('searchbox', { name: L10nFa.activitySearchHint });
  // Replaces the field's whole text, so each call gives the full query and not the added letter.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // `i` counts requests from 0 in the order asked. The async `act` lets the picker's promise
  // handlers and the render after them finish before the test goes on.
  const reply = (i: number, results: readonly ActivityOption[]) =>
    act(async () => asked[i]!.answer.resolve(results));
  const ring = () => within(sheet).queryByRole('progressbar');
  const row = (option: ActivityOption) =>
    within(sheet).getByRole('checkbox', { name: toPersianDigits(option.title) });
  const confirm = () =>
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.activityPickerConfirm }));
  return { sheet, field, asked, type, pass, reply, ring, row, confirm, answer, snack };
}

describe('the activity picker’s search', () => {
  it('asks once, 400 ms after the last of quick letters, the ring turning from the first', async () => {
    const p = await openPicker();
    expect(within(p.sheet).getByText(L10nFa.activitySearchPrompt)).toBeTruthy();
    p.type('ک');
    expect(p.ring()).not.toBeNull();
    await p.pass(200);
    p.type('کا');
    await p.pass(200);
    p.type('کاف');
    // The letters come at 0, 200 and 400 ms, each restarting the wait, so the search is due at
    // 800: nothing is asked at 799, one query at 800.
    await p.pass(SEARCH_DELAY_MS - 1);
    expect(p.asked).toEqual([]);
    await p.pass(1);
    expect(p.asked.map((a) => a.query)).toEqual(['کاف']);
    await p.reply(0, [activity(1)]);
    expect(p.ring()).toBeNull();
    expect(p.row(activity(1))).toBeTruthy();
  });

  it('asks nothing for blanks added at the ends', async () => {
    const p = await openPicker();
    p.type('کافه');
    await p.pass(SEARCH_DELAY_MS);
    await p.reply(0, [activity(1)]);
    // Trims to the query already held, so no new timer starts and the row found before stays.
    p.type(' کافه  ');
    await p.pass(SEARCH_DELAY_MS * 2);
    expect(p.asked).toHaveLength(1);
    expect(p.row(activity(1))).toBeTruthy();
  });

  it('cancels the running request when the query is erased, and drops its late answer', async () => {
    const p = await openPicker();
    p.type('کافه');
    await p.pass(SEARCH_DELAY_MS);
    p.type('');
    expect(p.asked[0]!.signal.aborted).toBe(true);
    // The stub ignores the abort signal, so this answer does reach the picker, where the
    // comparison with the now empty query drops it.
    await p.reply(0, [activity(1)]);
    expect(within(p.sheet).getByText(L10nFa.activitySearchPrompt)).toBeTruthy();
    expect(within(p.sheet).queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['a refusal', new ApiException({ message: 'x', kind: ApiErrorKind.server })],
    ['an unreadable answer', new TypeError('not an activity')],
  ])('after %s offers a retry that asks at once', async (_, failure) => {
    const p = await openPicker();
    p.type('کافه');
    await p.pass(SEARCH_DELAY_MS);
    await act(async () => p.asked[0]!.answer.reject(failure));
    expect(p.ring()).toBeNull();
    fireEvent.click(within(p.sheet).getByRole('button', { name: L10nFa.retry }));
    // The clock has not moved since the click, which shows that a retry skips the typing delay.
    expect(p.asked.map((a) => a.query)).toEqual(['کافه', 'کافه']);
    await p.reply(1, []);
    expect(within(p.sheet).getByText(L10nFa.activityNotFound)).toBeTruthy();
  });
});

describe('the activity picker’s choice', () => {
  it('shows an activity chosen before ticked by its id, and answers a copy on "تایید"', async () => {
    const before = [activity(2)];
    const p = await openPicker(before);
    p.type('فعالیت');
    await p.pass(SEARCH_DELAY_MS);
    // Id 2 returns as another object with another title, so only a comparison by id can tick it.
    await p.reply(0, [activity(1), new ActivityOption({ ...activity(2), title: 'فعالیت دو' })]);
    expect(
      (within(p.sheet).getByRole('checkbox', { name: 'فعالیت دو' }) as HTMLInputElement).checked,
    ).toBe(true);
    fireEvent.click(p.row(activity(1)));
    p.confirm();
    const answered = (await p.answer)!;
    // The earlier choice stays first and the new one is appended, although the results listed 1
    // before 2.
    expect(answered.map((a) => a.id)).toEqual([2, 1]);
    expect(answered).not.toBe(before);
    expect(before).toHaveLength(1);
  });

  it('closes the rows not chosen at five, and a sixth pick gives the snack', async () => {
    const p = await openPicker(six.slice(0, 4));
    p.type('فعالیت');
    await p.pass(SEARCH_DELAY_MS);
    await p.reply(0, six);
    fireEvent.click(p.row(six[4]!));
    expect(within(p.sheet).getByText(L10nFa.activitiesSelectedOf('۵', '۵'))).toBeTruthy();
    expect(p.row(six[5]!).getAttribute('aria-disabled')).toBe('true');
    expect(p.row(six[0]!).getAttribute('aria-disabled')).toBeNull();
    // The row is only marked as disabled, so the click still reaches its handler.
    fireEvent.click(p.row(six[5]!));
    expect(p.snack()).toBe(L10nFa.activitiesMax(toPersianDigits('5')));
    p.confirm();
    expect((await p.answer)!.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // An empty list means confirmed with no choice; null is kept for a dismissed sheet.
  it('answers an empty list when confirmed with nothing chosen', async () => {
    const p = await openPicker();
    p.confirm();
    expect(await p.answer).toEqual([]);
  });
});
