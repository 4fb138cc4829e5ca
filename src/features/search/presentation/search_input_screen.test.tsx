import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { GeoPoint } from '../../../core/map/geo';
import { DeviceLocation, type DeviceLocator } from '../../../core/platform/device_locator';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { preferencesProvider } from '../../../core/providers/core_providers';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { autocompleteRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import type { AutocompleteRepository } from '../../../data/repositories/autocomplete_repository';
import type { ReadOptions } from '../../../data/repositories/read_options';
import { L10nFa } from '../../../l10n/fa';
import { RECENT_SEARCHES_KEY } from '../data/recent_searches';
import { SearchAround, SearchFilters } from '../domain/search_filters';
import { SearchInputArgs, SearchPhrase, SearchSubmission } from '../domain/search_phrase';
import { Suggestion, SuggestionKind, WhatSuggestions } from '../domain/suggestion';
import { SearchInputScreen, SUGGESTION_DEBOUNCE_MS } from './search_input_screen';

/**
 * The device's position in these tests: given as the locator's answer and, through `around`,
 * expected in the submitted filters.
 */
const HERE = new GeoPoint(35.7575, 51.4094);

/**
 * The label starts out equal to the text, with no mark in it. The extra fields are spread last, so
 * they win over the defaults.
 */
function suggestion(kind: SuggestionKind, text: string, fields: Partial<Suggestion> = {}) {
  return new Suggestion({ kind, text, label: text, detail: null, smallCode: null, ...fields });
}

/**
 * The first label is contained in the second, so a row has to be looked up by its whole label. The
 * text 'کا' matches the first two and not the third.
 */
const ACTIVITIES = [
  suggestion(SuggestionKind.activity, 'کافه'),
  suggestion(SuggestionKind.activity, 'کافه رستوران'),
  suggestion(SuggestionKind.activity, 'داروخانه'),
];
/**
 * The small code is what a picked business puts in its profile path: 'kafe-baran' leads to
 * '/profile/kafe-baran'.
 */
const BUSINESSES = [
  suggestion(SuggestionKind.business, 'کافه باران', { smallCode: 'kafe-baran' }),
  suggestion(SuggestionKind.business, 'داروخانه شبانه‌روزی', { smallCode: 'darukhane' }),
];
/**
 * Filtering reads the text and not the detail: 'ته' finds تهران but not تجریش, although the
 * latter's detail names تهران.
 */
const PLACES = [
  suggestion(SuggestionKind.place, 'تهران', { detail: 'استان تهران' }),
  suggestion(SuggestionKind.place, 'تجریش', { detail: 'منطقه ۱، تهران' }),
];

/** Each answer marks the asked text, as the service does. */
const marked = (s: Suggestion, asked: string) =>
  asked === '' ? s : new Suggestion({ ...s, label: s.text.replace(asked, `<b>${asked}</b>`) });

/** A repository over the lists above that records each request and can hold or fail them. */
function standInAutocomplete() {
  // The key is the texts as the page sent them, so it shows trimming. The signal is kept so that a
  // test can check later whether the request was aborted.
  const calls = {
    what: [] as { key: string; signal: AbortSignal | null | undefined }[],
    where: [] as { key: string; signal: AbortSignal | null | undefined }[],
  };
  // These are read when a request is made, so a change affects later requests and leaves earlier
  // ones as they were. Turning `hold` off does not release a request already held.
  const control = {
    /** Requests wait until their signal aborts. */
    hold: false,
    fail: false,
    /** The near-me record the service adds to the place answers. */
    serviceNearMe: false,
  };
  // Failure wins over holding, and the value is computed just for a request that is answered at
  // once. A held request can end in no other way than by its signal's abort; without a signal it
  // stays pending.
  const answer = <T,>(options: ReadOptions | undefined, value: () => T): Promise<T> => {
    if (control.fail) return Promise.reject(new Error('service down'));
    if (!control.hold) return Promise.resolve(value());
    return new Promise<T>((_, reject) =>
      options?.signal?.addEventListener('abort', () => reject(new Error('cancelled'))),
    );
  };
  const repository = {
    whatSuggestions: (what: string, where: string, options?: ReadOptions) => {
      // Recorded before the answer is chosen, so failed and held requests are listed too. The bar
      // separates the two texts: 'کا|تهران' is both, 'کا|' has no where, and '|' is neither.
      calls.what.push({ key: `${what}|${where}`, signal: options?.signal });
      return answer(
        options,
        () =>
          new WhatSuggestions({
            activities: ACTIVITIES.filter((s) => s.text.includes(what)).map((s) => marked(s, what)),
            businesses:
              what === ''
                ? []
                : BUSINESSES.filter((s) => s.text.includes(what)).map((s) => marked(s, what)),
          }),
      );
    },
    // The near-me record comes first and is not filtered by the asked text, so a test can have it
    // offered for 'ته' as well as for an empty where.
    whereSuggestions: (where: string, options?: ReadOptions) => {
      calls.where.push({ key: where, signal: options?.signal });
      return answer(options, () => [
        ...(control.serviceNearMe
          ? [suggestion(SuggestionKind.nearMe, 'اطراف من', { detail: 'نزدیک شما' })]
          : []),
        ...PLACES.filter((s) => s.text.includes(where)).map((s) => marked(s, where)),
      ]);
    },
  };
  // The cast lets an object with just these two methods pass as the repository; if the page called
  // another one, the test would fail at run time.
  return { repository: repository as unknown as AutocompleteRepository, calls, control };
}

/** A locator whose answer the test gives when it likes. */
function standInLocator() {
  // Does nothing until the page calls locate(). Each call puts its own resolver here, so an answer
  // goes to the latest call and an earlier one still waiting would never settle.
  let answer: (location: DeviceLocation) => void = () => undefined;
  const locator = {
    locate: vi.fn(
      () =>
        new Promise<DeviceLocation>((resolve) => {
          answer = resolve;
        }),
    ),
    openLocationSettings: vi.fn(() => Promise.resolve(true)),
    openAppSettings: vi.fn(() => Promise.resolve(true)),
  };
  return {
    locator,
    // Reads the resolver when called, not when the object is built. The async act lets the page's
    // continuation and its state updates finish before the test goes on.
    answer: async (location: DeviceLocation) => {
      await act(async () => answer(location));
    },
  };
}

/**
 * Made anew before each test, since it is tied to the fake clock that the test installs.
 */
let user: ReturnType<typeof userEvent.setup>;

/**
 * All optional: with none given, the page opens on default arguments, with no stored searches and
 * an opener waiting.
 */
interface ShowOptions {
  readonly args?: SearchInputArgs;
  readonly recent?: string[];
  /** Whether an opener waits for the page's answer. */
  readonly awaited?: boolean;
}

function show(options: ShowOptions = {}) {
  const autocomplete = standInAutocomplete();
  const { locator, answer } = standInLocator();
  const preferences = new MemoryKeyValueStore();
  // Stored before the render, so the page finds them when it opens. Left out, the key is absent
  // rather than an empty list.
  if (options.recent) preferences.entries.set(RECENT_SEARCHES_KEY, JSON.stringify(options.recent));
  // With `awaitsResult` true the page hands its submission to pop(); with false it is expected to
  // replace itself with the results. The methods resolve without navigating, so the page stays
  // rendered after a submission.
  const navigator = {
    awaitsResult: options.awaited ?? true,
    pop: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
  };
  const container = new ProviderContainer([
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(autocompleteRepositoryProvider, autocomplete.repository),
    overrideProvider(deviceLocatorProvider, locator as unknown as DeviceLocator),
    overrideProvider(preferencesProvider, preferences),
  ]);
  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SearchInputScreen args={options.args ?? SearchInputArgs.defaults} />
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    ...autocomplete,
    locator,
    answer,
    navigator,
    view,
    // Reads the store at the time of the call and takes a missing key as an empty list. Tests that
    // expect a new entry poll this, because the write may land after the navigation.
    stored: () => JSON.parse(preferences.entries.get(RECENT_SEARCHES_KEY) ?? '[]') as string[],
  };
}

const whatField = () => screen.getByRole('textbox', { name: L10nFa.searchInputWhatHint });
/**
 * A query rather than a get, because the field is absent in near-me mode and tests assert that
 * null.
 */
const whereField = () => screen.queryByRole('textbox', { name: L10nFa.searchInputWhereHint });
const searchButton = () => screen.getByRole('button', { name: L10nFa.searchInputSearch });
/** A suggestion's row by its label as shown (its detail, if any, stands on a second line). */
async function row(label: string): Promise<HTMLElement> {
  // Compares the element's whole text content, since a marked label is split over several nodes:
  // 'کافه' asked with 'کا' is a bold part and a plain rest. Equality keeps 'کافه' from also
  // finding 'کافه رستوران'. The lookup waits for the row and fails if two rows show the same
  // label, as a recent search and an activity could.
  const primary = await screen.findByText(
    (_, element) =>
      element?.classList.contains('MuiListItemText-primary') === true &&
      element.textContent === label,
  );
  return primary.closest<HTMLElement>('[role="button"]')!;
}
/**
 * The notice is found by its status role, whichever text it carries; null means that none is
 * shown.
 */
const notice = () => screen.queryByRole('status');
/**
 * Limited to the main region, which leaves out the fields' clear buttons and the search button. A
 * row's label and detail run together without a space, so a place with a detail reads as one
 * string.
 */
const rowNames = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Both fields can show a clear button of the same name at once, so the search is confined to the
 * input root around the given field.
 */
const clearOf = (field: HTMLElement) =>
  within(field.closest('.MuiInputBase-root') as HTMLElement).getByRole('button', {
    name: L10nFa.searchInputClear,
  });

/** Lets the pause after typing pass. */
const pause = () => act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DEBOUNCE_MS));

const withArgs = (what: string, where = '', nearMe = false) =>
  new SearchInputArgs({ phrase: new SearchPhrase({ what, where }), nearMe });

/**
 * The filters a near-me search must carry once the device has been located at HERE.
 */
const around = SearchFilters.empty.withArea(new SearchAround(HERE));

beforeEach(() => {
  // Just the timeout and interval functions are faked. The fake clock also moves along with real
  // time, because the library's own waiting uses timers and could stall on a clock that stood
  // still.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // user-event waits on a timer between its actions, so it has to move the fake clock itself.
  // Created after the fakes are installed.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});
afterEach(() => {
  // Unmounts while the fakes are still in place, so timers the page clears on its way out are
  // cleared on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('the search input: opening', () => {
  it('focuses an empty what and shows the recent searches above the service’s activities', async () => {
    const page = show({ recent: ['کافه در تهران', 'نانوایی'] });
    expect(whatField()).toHaveFocus();
    expect(whatField()).toHaveValue('');
    expect(whatField()).toHaveAttribute('placeholder', L10nFa.searchInputWhatHint);
    expect(whatField()).toHaveAttribute('enterkeyhint', 'search');
    expect(whereField()).toHaveAttribute('placeholder', L10nFa.searchInputWhereHint);
    await row('کافه رستوران');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      L10nFa.searchInputRecent,
      L10nFa.searchInputActivities,
    ]);
    expect(rowNames()).toEqual(['کافه در تهران', 'نانوایی', 'کافه', 'کافه رستوران', 'داروخانه']);
    // One request with both texts empty; the places are not asked for while the what field has the
    // focus.
    expect(page.calls.what.map((c) => c.key)).toEqual(['|']);
    expect(page.calls.where).toEqual([]);
    // No text, no clear buttons.
    expect(screen.queryByRole('button', { name: L10nFa.searchInputClear })).toBeNull();
  });

  it('prefills both fields, asks for their trimmed texts, and shows no recent searches then', async () => {
    const page = show({ args: withArgs(' کا ', 'تهران'), recent: ['نانوایی'] });
    expect(whatField()).toHaveValue(' کا ');
    expect(whereField()).toHaveValue('تهران');
    await row('کافه باران');
    // The fields keep their spaces, but the request does not: ' کا ' is asked as 'کا'.
    expect(page.calls.what.map((c) => c.key)).toEqual(['کا|تهران']);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      L10nFa.searchInputActivities,
      L10nFa.searchInputBusinesses,
    ]);
    // The service's mark must appear as a bold span and not as literal tags. getAllByText throws
    // when it finds nothing, so the loop cannot pass by being empty.
    for (const bold of screen.getAllByText('کا', { selector: 'span' })) {
      expect(bold).toHaveStyle({ fontWeight: '700' });
    }
  });

  it('shows no heading over an empty section, and nothing of a failed answer', async () => {
    const page = show({ args: withArgs('زز') });
    // A short step that lets the opening request be answered. The text matches nothing in the
    // lists, so there is no row to wait for.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(page.calls.what).toHaveLength(1);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    // Set after the first answer, so just the request for 'ززک' fails. That request is still
    // recorded, which shows that it was made and that its failure left the page with no rows.
    page.control.fail = true;
    await user.type(whatField(), 'ک');
    await pause();
    expect(page.calls.what.map((c) => c.key)).toEqual(['زز|', 'ززک|']);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(rowNames()).toEqual([]);
  });

  it('opens in near-me mode with the near-me field, its note, and asks with no place', async () => {
    const page = show({ args: withArgs('کا', 'ونک', true) });
    expect(whereField()).toBeNull();
    expect(screen.getByText(L10nFa.searchInputNearMe)).toBeInTheDocument();
    expect(screen.getByText(L10nFa.searchInputNearMeNote)).toBeInTheDocument();
    await row('کافه باران');
    // The arguments carry 'ونک' as the where text, yet near-me mode leaves it out of the request.
    expect(page.calls.what.map((c) => c.key)).toEqual(['کا|']);
  });
});

describe('the search input: typing', () => {
  it('asks once per pause in typing, cancels a dropped key, and clears the notice at once', async () => {
    const page = show();
    // Lets the opening request finish first, so that holding answers later affects just the typed
    // ones.
    await act(() => vi.advanceTimersByTimeAsync(10));
    await user.type(whatField(), 'ک');
    await user.click(searchButton());
    expect(notice()).toHaveTextContent(L10nFa.searchInputTwoLetters);

    // From here answers wait for an abort, which keeps the request for 'کافه' open until a new key
    // replaces it.
    page.control.hold = true;
    await user.type(whatField(), 'ا');
    expect(notice()).toBeNull();
    await user.type(whatField(), 'فه ');
    // Four letters and a space have been typed with no pause between them, so the opening request
    // is still the only one.
    expect(page.calls.what.map((c) => c.key)).toEqual(['|']);
    await pause();
    expect(page.calls.what.map((c) => c.key)).toEqual(['|', 'کافه|']);

    // A new key drops the request of the old one.
    const held = page.calls.what[1]!;
    // The field held 'کافه ' with a trailing space that trimming had hidden; with the x after it
    // the space is inside the text, so the key becomes 'کافه x|'.
    await user.type(whatField(), 'x');
    await pause();
    expect(page.calls.what.map((c) => c.key)).toEqual(['|', 'کافه|', 'کافه x|']);
    expect(held.signal?.aborted).toBe(true);
  });

  it('asks again for empty texts once a field is cleared', async () => {
    const page = show({ args: withArgs('کا') });
    await row('کافه باران');
    await user.click(clearOf(whatField()));
    expect(whatField()).toHaveValue('');
    expect(whatField()).toHaveFocus();
    await pause();
    // Clearing counts as typing: the empty key is asked for after the pause, although the page now
    // shows an empty what as it would on opening.
    expect(page.calls.what.map((c) => c.key)).toEqual(['کا|', '|']);
  });

  it('fetches only for the list on screen', async () => {
    const page = show();
    await row('کافه');

    expect(page.calls.where).toEqual([]);

    await user.click(whereField()!);
    await row('تهران');
    expect(page.calls.where.map((c) => c.key)).toEqual(['']);

    await user.type(whereField()!, 'تج');
    await pause();
    expect(page.calls.where.map((c) => c.key)).toEqual(['', 'تج']);
    // The where text is part of the what-list's key, but that list is off screen, so the change
    // from '' to 'تج' causes no what request yet.
    expect(page.calls.what.map((c) => c.key)).toEqual(['|']);
    await row('تجریش');
    expect(rowNames()).toEqual(['تجریش' + 'منطقه ۱، تهران']);

    await user.click(whatField());
    await row('کافه');
    // Going back to what asks once with the new place, '|تج', and does not repeat the places
    // request.
    expect(page.calls.what.map((c) => c.key)).toEqual(['|', '|تج']);
    expect(page.calls.where.map((c) => c.key)).toEqual(['', 'تج']);
  });

  it('keeps the where-list when a drag on it hides the keyboard', async () => {
    show();
    await user.click(whereField()!);
    await row('تهران');
    const list = screen.getByRole('main');
    // An upward drag of 40 pixels, from 100 to 60, sent as raw touch events on the list.
    act(() => {
      list.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [touchAt(list, 100)] }),
      );
      list.dispatchEvent(
        new TouchEvent('touchmove', { bubbles: true, touches: [touchAt(list, 60)] }),
      );
    });
    expect(whereField()).not.toHaveFocus();
    // The list must not follow the lost focus back to the activities. Index 1 is the first place,
    // as the fixed near-me entry stands at index 0 while where is empty.
    expect(rowNames()[1]).toContain('تهران');
  });
});

/**
 * Carries just an identifier, a target and a position, cast to a touch. The x is constant, so a
 * move between two of these is vertical.
 */
function touchAt(target: Element, y: number): Touch {
  return { identifier: 1, target, clientX: 10, clientY: y } as unknown as Touch;
}

describe('the search input: the fixed near-me entry', () => {
  // An empty where shows the near-me entry exactly once, whether or not the service offers it too.
  // With a text in the field the entry appears just when the service's answer holds it.
  it.each<[string, string, boolean, string[]]>([
    ['an empty where with no near-me answer', '', false, ['اطراف من', 'تهران', 'تجریش']],
    ['an empty where whose answer offers near me', '', true, ['اطراف من', 'تهران', 'تجریش']],
    ['a where text', 'ته', false, ['تهران']],
    ['a where text whose answer offers near me', 'ته', true, ['اطراف من', 'تهران']],
  ])('%s', async (_, where, serviceNearMe, names) => {
    const page = show({ args: withArgs('', where) });
    // Set after the render but before the where field is focused, which is what triggers the first
    // places request.
    page.control.serviceNearMe = serviceNearMe;
    await user.click(whereField()!);
    // Waits for the last expected row, a place, because it comes with the service's answer while
    // the near-me entry may be there earlier.
    await row(names.at(-1)!);
    // Reads the primary line alone; rowNames() would add each row's detail to its label.
    const labels = within(screen.getByRole('main'))
      .getAllByRole('button')
      .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);
    expect(labels).toEqual(names);
  });

  it('shows a place’s detail as its second line', async () => {
    show();
    await user.click(whereField()!);
    const tehran = await row('تهران');
    expect(within(tehran).getByText('استان تهران')).toHaveClass('MuiListItemText-secondary');
  });
});

describe('the search input: picks', () => {
  it('an activity with no where moves to where and shows the places', async () => {
    const page = show();
    await user.click(await row('کافه رستوران'));
    expect(whatField()).toHaveValue('کافه رستوران');
    expect(whereField()).toHaveFocus();
    await row('تهران');
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  // The picked label replaces the typed 'کا'. With ' تهران ' the phrase is trimmed and joined to
  // 'کافه در تهران'; in near-me mode the text stays 'کافه' and the place goes into the filters.
  it.each<[string, SearchInputArgs, SearchSubmission]>([
    [
      'with a where text searches the joined phrase',
      withArgs('کا', ' تهران '),
      new SearchSubmission({ text: 'کافه در تهران', filters: null }),
    ],
    [
      'in near-me mode searches near the device',
      withArgs('کا', '', true),
      new SearchSubmission({ text: 'کافه', filters: around }),
    ],
  ])('an activity %s', async (_, args, submission) => {
    const page = show({ args });
    await user.click(await row('کافه'));
    // In near-me mode the pick starts locating, and the page closes after the answer. The other
    // case searches at once and never asks the locator.
    if (args.nearMe) await page.answer(DeviceLocation.at(HERE));
    expect(page.navigator.pop).toHaveBeenCalledWith(submission);
    await vi.waitFor(() => expect(page.stored()).toEqual([submission.text]));
  });

  it('a place while what has one letter moves the focus to what', async () => {
    // Three characters but one letter once trimmed, so the text is too short to search and the
    // pick just fills in the place.
    const page = show({ args: withArgs(' ک ') });
    await user.click(whereField()!);
    await user.click(await row('تجریش'));
    expect(whereField()).toHaveValue('تجریش');
    expect(whatField()).toHaveFocus();
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  it('a place while what has two letters searches', async () => {
    const page = show({ args: withArgs('کا') });
    await user.click(whereField()!);
    await user.click(await row('تجریش'));
    expect(page.navigator.pop).toHaveBeenCalledWith(
      new SearchSubmission({ text: 'کا در تجریش', filters: null }),
    );
  });

  it('near me turns near-me mode on, keeps a notice off, and searches around the device', async () => {
    const page = show({ args: withArgs('کافه', 'ونک') });
    await user.click(whereField()!);
    // The where field is emptied first because the fixed near-me entry is shown for an empty
    // where.
    await user.clear(whereField()!);
    await pause();
    await user.click(await row('اطراف من'));
    expect(whereField()).toBeNull();
    expect(screen.getByText(L10nFa.searchInputNearMeNote)).toBeInTheDocument();
    expect(page.locator.locate).toHaveBeenCalledTimes(1);
    await page.answer(DeviceLocation.at(HERE));
    expect(page.navigator.pop).toHaveBeenCalledWith(
      new SearchSubmission({ text: 'کافه', filters: around }),
    );
  });

  it('a business opens its profile in place of the page and adds no recent search', async () => {
    const page = show({ args: withArgs('کا'), recent: ['نانوایی'] });
    await user.click(await row('کافه باران'));
    expect(page.navigator.replace).toHaveBeenCalledWith('/profile/kafe-baran');
    expect(page.navigator.pop).not.toHaveBeenCalled();
    // Gives a mistaken write time to land, so that the unchanged list proves something.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(page.stored()).toEqual(['نانوایی']);
  });

  // Near-me mode is on here, yet the stored phrase is submitted without filters and without
  // locating. The list goes from 'کافه', 'نانوایی در ونک' to the reverse order, with no duplicate.
  it('a recent search closes with its text alone, moved to the top, whatever the fields hold', async () => {
    const page = show({ args: withArgs('', '', true), recent: ['کافه', 'نانوایی در ونک'] });
    await user.click(await row('نانوایی در ونک'));
    expect(page.navigator.pop).toHaveBeenCalledWith(
      new SearchSubmission({ text: 'نانوایی در ونک', filters: null }),
    );
    expect(page.locator.locate).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(page.stored()).toEqual(['نانوایی در ونک', 'کافه']));
  });
});

describe('the search input: submitting', () => {
  it('refuses one letter with the notice and the focus back on what', async () => {
    const page = show({ args: withArgs('ک', 'تهران') });
    await user.click(whereField()!);
    // Enter in the where field submits as well, and the length check still looks at what: a full
    // place does not make up for a single letter.
    await user.keyboard('{Enter}');
    expect(notice()).toHaveTextContent(L10nFa.searchInputTwoLetters);
    // This notice offers no action, unlike some of the location notices.
    expect(within(notice()!).queryByRole('button')).toBeNull();
    expect(whatField()).toHaveFocus();
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });

  // Outer spaces are dropped and inner runs become one space, in the submitted text and in the
  // stored one alike. Two digits satisfy the two-letter minimum just as letters do.
  it.each<[string, string, string]>([
    ['two letters', 'کا', 'کا'],
    ['Latin letters', 'ab', 'ab'],
    ['Persian digits', '۱۲', '۱۲'],
    ['runs of spaces', '  قهوه   سپیدار ', 'قهوه سپیدار'],
  ])('searches %s as typed, with no filters, from the keyboard', async (_, typed, text) => {
    const page = show();
    await user.type(whatField(), `${typed}{Enter}`);
    expect(page.navigator.pop).toHaveBeenCalledWith(new SearchSubmission({ text, filters: null }));
    await vi.waitFor(() => expect(page.stored()).toEqual([text]));
  });

  it('searches the joined phrase from the button', async () => {
    const page = show({ args: withArgs('کافه', '  میدان   آزادی ') });
    await user.click(searchButton());
    expect(page.navigator.pop).toHaveBeenCalledWith(
      new SearchSubmission({ text: 'کافه در میدان آزادی', filters: null }),
    );
  });

  it('shows the results itself when no opener waits', async () => {
    const page = show({ args: withArgs('کافه', 'تهران'), awaited: false });
    await user.click(searchButton());
    expect(page.navigator.pop).not.toHaveBeenCalled();
    // The joined phrase goes in twice, percent-encoded: its words are joined by hyphens in the
    // path and by plus signs in the q parameter.
    expect(page.navigator.replace).toHaveBeenCalledWith(
      '/search/%DA%A9%D8%A7%D9%81%D9%87-%D8%AF%D8%B1-%D8%AA%D9%87%D8%B1%D8%A7%D9%86?q=%DA%A9%D8%A7%D9%81%D9%87+%D8%AF%D8%B1+%D8%AA%D9%87%D8%B1%D8%A7%D9%86',
      undefined,
    );
  });

  it('locates with the button disabled, then searches around the device', async () => {
    const page = show({ args: withArgs('کافه', 'ونک', true) });
    await user.click(searchButton());
    const locating = screen.getByRole('button', { name: L10nFa.searchInputLocating });
    expect(locating).toBeDisabled();
    // The hidden option finds the progress indicator even if it is kept out of the accessibility
    // tree.
    expect(within(locating).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The disabled button does not cover the keyboard, so Enter is tried as well; it must not
    // start a second locate while the first is pending.
    await user.type(whatField(), '{Enter}');
    expect(page.locator.locate).toHaveBeenCalledTimes(1);
    await page.answer(DeviceLocation.at(HERE));
    expect(page.navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.navigator.pop).toHaveBeenCalledWith(
      new SearchSubmission({ text: 'کافه', filters: around }),
    );
    await vi.waitFor(() => expect(page.stored()).toEqual(['کافه']));
  });

  // The last column names the locator method that the notice's settings button must call; null
  // means that the notice has no such button.
  it.each<[string, DeviceLocation, string, 'openLocationSettings' | 'openAppSettings' | null]>([
    ['off', DeviceLocation.serviceOff, L10nFa.locationServiceOff, 'openLocationSettings'],
    ['denied', DeviceLocation.denied, L10nFa.locationDenied, null],
    [
      'denied for good',
      DeviceLocation.deniedForever,
      L10nFa.locationDeniedForever,
      'openAppSettings',
    ],
    ['unavailable', DeviceLocation.unavailable, L10nFa.locationUnavailable, null],
  ])('a location %s shows its text and keeps the page', async (_, location, text, settings) => {
    const page = show({ args: withArgs('کافه', '', true) });
    await user.click(searchButton());
    await page.answer(location);
    expect(notice()).toHaveTextContent(text);
    // After a failed locating the button is back under its usual name and enabled, so the user can
    // try again.
    expect(searchButton()).toBeEnabled();
    expect(page.navigator.pop).not.toHaveBeenCalled();
    const action = within(notice()!).queryByRole('button', { name: L10nFa.searchInputSettings });
    if (settings === null) {
      expect(action).toBeNull();
    } else {
      await user.click(action!);
      expect(page.locator[settings]).toHaveBeenCalledTimes(1);
    }
    // A search that did not take place leaves nothing among the recent ones.
    expect(page.stored()).toEqual([]);
  });

  it('does nothing more once the page is gone while locating', async () => {
    const page = show({ args: withArgs('کافه', '', true) });
    await user.click(searchButton());
    // The page goes while the locator's promise is still pending, and the answer then arrives
    // anyway. Its continuation must neither navigate nor store.
    page.view.unmount();
    await page.answer(DeviceLocation.at(HERE));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(page.navigator.pop).not.toHaveBeenCalled();
    expect(page.navigator.replace).not.toHaveBeenCalled();
    expect(page.stored()).toEqual([]);
  });
});

describe('the search input: clearing and leaving', () => {
  it('picking near me clears the where field; clearing near-me mode brings it back, focused', async () => {
    show({ args: withArgs('ک', 'ونک') });
    await user.click(whereField()!);
    await user.click(clearOf(whereField()!));
    await pause();
    await user.click(await row('اطراف من'));
    // One letter: the focus goes to what rather than searching.
    expect(whatField()).toHaveFocus();
    // In near-me mode there is no text box for clearOf() to start from, so the clear button is
    // looked up beside the near-me text.
    const nearMeField = screen.getByText(L10nFa.searchInputNearMe).parentElement!;
    await user.click(within(nearMeField).getByRole('button', { name: L10nFa.searchInputClear }));
    expect(whereField()).toHaveValue('');
    expect(whereField()).toHaveFocus();
    expect(screen.queryByText(L10nFa.searchInputNearMeNote)).toBeNull();
  });

  it('clearing near-me mode clears a location notice', async () => {
    const page = show({ args: withArgs('کافه', 'ونک', true) });
    await user.click(searchButton());
    await page.answer(DeviceLocation.denied);
    const nearMeField = screen.getByText(L10nFa.searchInputNearMe).parentElement!;
    await user.click(within(nearMeField).getByRole('button', { name: L10nFa.searchInputClear }));
    expect(notice()).toBeNull();
    // The where text given at opening survives near-me mode and returns when it is cleared; in the
    // test before, it was emptied first and so comes back empty.
    expect(whereField()).toHaveValue('ونک');
    expect(whereField()).toHaveFocus();
  });

  it('back closes the page with nothing', async () => {
    const page = show({ args: withArgs('کافه') });
    await user.click(screen.getByRole('button', { name: L10nFa.back }));
    // Leaving goes through back() and not through pop(), so the opener is handed no submission.
    expect(page.navigator.back).toHaveBeenCalledTimes(1);
    expect(page.navigator.pop).not.toHaveBeenCalled();
  });
});
