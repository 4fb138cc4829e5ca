/*
 * Exercises the add and edit wizard in two ways: most groups call its methods directly and read
 * its store, and the last draws its basic and contact steps and works their fields. Every wizard
 * comes from `wizardWith`, which puts repositories answering from memory in a provider container
 * and records what they were asked. The pickers and the duplicate dialog are mocked and talk to
 * the tests through the shared `sheets` object, so a test queues its answers there before it calls
 * the wizard. Loads and checks that nothing awaits are let run out with `settle` before the
 * assertions.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { ContainerScope } from '../../../core/providers/scope';
import { L10nFa } from '../../../l10n/fa';
import { RecordingMapRenderer } from '../../../test/recording_map_renderer';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { brandsHeading } from './steps/activity_details';
import { BasicStep } from './steps/basic_step';
import { ContactStep } from './steps/contact_step';
import { GeoPoint } from '../../../core/map/geo';
import { MapView } from '../../../core/map/map_geometry';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { clockProvider } from '../../../core/providers/core_providers';
import { lexiconRepositoryProvider } from '../../../core/providers/lexicon_repository_provider';
import { locationRepositoryProvider } from '../../../core/providers/location_repository_provider';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ListPick } from '../../../core/widgets/list_picker';
import { deferred } from '../../../test/recording_beacon';
import { ActivityBrands, ActivityOption, BrandOption } from '../../directory/domain/lexicon';
import { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';
import { PhoneDuplicate } from '../../my_businesses/domain/phone_lookup';
import { Place } from '../../search/domain/place';
import { SubmissionPhoneKind } from '../domain/submission_kinds';
import { AddBusinessWizard } from './add_business_wizard';

// The sheets the wizard opens answer as each test queues; what they were asked is kept.
const sheets = vi.hoisted(() => ({
  lists: [] as unknown[],
  listsAsked: [] as { title: string; selected: unknown[] }[],
  location: null as unknown,
  locationAsked: [] as unknown[][],
  dialogs: [] as unknown[],
}));
// The real exports are spread in first because the tests build their answers with the real
// `ListPick`. Vitest lifts `vi.mock` above the imports, which is why `sheets` has to come from
// `vi.hoisted`.
vi.mock('../../../core/widgets/list_picker', async (original) => ({
  ...(await original<object>()),
  showListPicker: async (
    _: unknown,
    options: {
      title: string;
      load: (signal: AbortSignal) => Promise<unknown[]>;
      isSelected?: (item: unknown) => boolean;
    },
  ) => {
    // The mock runs the caller's own `load`, with a signal that never aborts, so the selection
    // recorded below is the wizard's `isSelected` applied to the items it really loaded.
    const items = await options.load(new AbortController().signal);
    sheets.listsAsked.push({
      title: options.title,
      selected: items.filter((item) => options.isSelected?.(item) ?? false),
    });
    // Answers are taken in the order queued, one for each list opened. An empty queue answers
    // null, which stands for a dismissed sheet, so a test that queues nothing dismisses the first
    // list.
    return sheets.lists.shift() ?? null;
  },
}));
vi.mock('./location_picker_screen', () => ({
  openLocationPicker: (...args: unknown[]) => {
    // The first argument is dropped, so index 0 of a record is the position handed to the picker
    // and index 1 the view it opens with.
    sheets.locationAsked.push(args.slice(1));
    return Promise.resolve(sheets.location);
  },
}));
vi.mock('./duplicate_dialog', () => ({
  showDuplicateDialog: (_: unknown, duplicate: unknown) => {
    // Only the duplicate is kept, so the length of `dialogs` tells how often the dialog was
    // opened.
    sheets.dialogs.push(duplicate);
    return Promise.resolve(null);
  },
}));
// `sheets` outlives a single test, so an answer left in a queue or an old record would leak into
// the next one. The mocks read the fields through the object at each call, which is why assigning
// new arrays is enough.
afterEach(() => {
  cleanup();
  sheets.lists = [];
  sheets.listsAsked = [];
  sheets.location = null;
  sheets.locationAsked = [];
  sheets.dialogs = [];
});

const activity = (id: number, hasPriceRange = false) =>
  new ActivityOption({ id, title: `فعالیت ${id}`, shortTitle: null, hasPriceRange });
const brandsOf = (activityId: number, ...ids: number[]) =>
  new ActivityBrands({
    activityId,
    activityTitle: `فعالیت ${activityId}`,
    brands: ids.map((id) => new BrandOption({ id, title: `برند ${id}`, logoUrl: null })),
  });
/**
 * Without a point both coordinates are null; the map tests use such a city to reach the fallback
 * view.
 */
const place = (id: number, name: string, point: [number, number] | null = null) =>
  new Place({ id, name, lat: point?.[0] ?? null, lng: point?.[1] ?? null, context: null });
/**
 * The province and the city share a name but not an id (8 and 301), so an assertion that mixed up
 * the two lists would fail.
 */
const tehran = place(8, 'تهران');
const tehranCity = place(301, 'تهران', [35.69, 51.39]);
const holder = new PhoneDuplicate({ name: 'کافه باران', smallCode: 'kafe-baran' });

const editForm = (changes: Record<string, unknown> = {}) =>
  BusinessEditForm.fromJson({
    entityId: 5001,
    smallCode: 'kafe-baran',
    businessName: 'کافه باران',
    address: 'تهران، تجریش',
    activities: [{ activityId: 101, title: 'کافه', hasPriceRange: true }],
    brandIds: [7, 8],
    phones: [{ type: 'Tel', number: '22714455' }],
    province: 'تهران',
    city: 'تهران',
    provinceId: 8,
    cityId: 301,
    environ: 'تجریش',
    cityOrEnvironId: 'e12',
    location: { latitude: 35.8, longitude: 51.43 },
    ...changes,
  });

interface Setup {
  readonly brandsFor?: (ids: readonly number[]) => Promise<readonly ActivityBrands[]>;
  readonly checkPhone?: (args: { number: string }) => Promise<PhoneDuplicate | null>;
  readonly form?: BusinessEditForm;
  /** The key of the page on top of the stack; the wizard's own by default. */
  readonly top?: string;
}

/** A wizard on its page, over stand-in repositories; what they were asked is kept. */
function wizardWith(setup: Setup = {}) {
  // Lookups are recorded before they are answered, so a request counts even when its answer is
  // late or a rejection.
  const asked = { brands: [] as number[][], phones: [] as unknown[] };
  const pushed: string[] = [];
  const container = new ProviderContainer([
    new RecordingMapRenderer().override,
    overrideProvider(clockProvider, () => new Date(Date.UTC(2026, 0, 1))),
    overrideProvider(lexiconRepositoryProvider, {
      brandsFor: (ids: readonly number[]) => {
        // The ids are copied, so a later change to the caller's list can't alter the record.
        asked.brands.push([...ids]);
        return setup.brandsFor?.(ids) ?? Promise.resolve([]);
      },
    } as never),
    overrideProvider(locationRepositoryProvider, {
      provinces: () => Promise.resolve([tehran, place(9, 'اصفهان')]),
      cities: () => Promise.resolve([tehranCity, place(302, 'شمیران')]),
    } as never),
    overrideProvider(myBusinessRepositoryProvider, {
      checkPhone: (args: { number: string }) => {
        asked.phones.push(args);
        return setup.checkPhone?.(args) ?? Promise.resolve(null);
      },
    } as never),
  ]);
  // The wizard's navigator holds this same object, so a test that sets `top.key` puts another page
  // on top of a wizard already built.
  const top = { key: setup.top ?? 'wizard' };
  const wizard = new AddBusinessWizard({
    container,
    navigator: {
      go: vi.fn(),
      pop: vi.fn(),
      push: (location: string) => {
        pushed.push(location);
        return Promise.resolve();
      },
      view: { top } as never,
    } as never,
    form: setup.form ?? null,
    onDone: null,
    pageKey: 'wizard',
    signal: new AbortController().signal,
  });
  // Reads the store at each call; a row taken before a change has to be fetched again to see its
  // new values.
  const phones = () => wizard.store.getState().phones;
  return {
    wizard,
    container,
    asked,
    pushed,
    top,
    phones,
    state: () => wizard.store.getState(),
  };
}

/** Lets the wizard's loads and checks run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the brands of the chosen activities', () => {
  it('keep only the answer of the last change when two follow each other quickly', async () => {
    const first = deferred<readonly ActivityBrands[]>();
    // The first request gets the promise still held open and the second an answer that is ready,
    // so the replies arrive in reverse order. When the brands of 101 come in at last, the state
    // must still hold those of 102 alone.
    const answers = [first.promise, Promise.resolve([brandsOf(102, 9)])];
    const { wizard, asked, state } = wizardWith({ brandsFor: () => answers.shift()! });
    wizard.setActivities([activity(101)]);
    wizard.setActivities([activity(101), activity(102)]);
    await settle();
    first.resolve([brandsOf(101, 7)]);
    await settle();
    expect(asked.brands).toEqual([[101], [101, 102]]);
    expect(state().brands).toEqual([brandsOf(102, 9)]);
    expect(state().brandsLoaded).toBe(true);
  });

  it('go with the last activity, asking nothing', async () => {
    const { wizard, asked, state } = wizardWith({
      brandsFor: () => Promise.resolve([brandsOf(101, 7)]),
    });
    wizard.setActivities([activity(101)]);
    await settle();
    wizard.setBrand(7, true);
    wizard.removeActivity(101);
    await settle();
    // One request in all: removing the last activity empties the offered and the chosen brands
    // without a lookup for an empty list.
    expect(asked.brands).toEqual([[101]]);
    expect(state().brands).toEqual([]);
    expect(state().selectedBrands.size).toBe(0);
  });

  it.each([
    ['an unreadable answer', () => new TypeError('not a brand')],
    ['a refusal', () => new ApiException({ message: 'x', kind: ApiErrorKind.server })],
  ])('are forgotten, the chosen ones too, after %s', async (_, failure) => {
    // Read at each request, not when the wizard is built: the first lookup succeeds, so there is a
    // chosen brand to lose, and the one after the flag flips is rejected.
    let fail = false;
    const { wizard, state } = wizardWith({
      brandsFor: () => (fail ? Promise.reject(failure()) : Promise.resolve([brandsOf(101, 7)])),
    });
    wizard.setActivities([activity(101)]);
    await settle();
    wizard.setBrand(7, true);
    fail = true;
    wizard.setActivities([activity(101), activity(102)]);
    await settle();
    expect(state().brands).toEqual([]);
    expect(state().selectedBrands.size).toBe(0);
  });

  it('drop an edited business’s brand no longer offered, and leaving then asks first', async () => {
    const { wizard, state } = wizardWith({
      form: editForm(),
      brandsFor: () => Promise.resolve([brandsOf(101, 7)]),
    });
    // Checked before `settle`, while the brands are still loading, so the wizard starts out
    // unchanged. The form stores brands 7 and 8 but the answer offers only 7; dropping 8 is what
    // makes it dirty.
    expect(wizard.isDirty).toBe(false);
    await settle();
    expect([...state().selectedBrands]).toEqual([7]);
    expect(wizard.isDirty).toBe(true);
  });

  it.each([
    ['kept while another activity has a range', [activity(101, true), activity(102)], 3],
    ['cleared once none has one', [activity(102)], null],
  ])('leave the price level %s', (_, activities, expected) => {
    const { wizard, state } = wizardWith();
    // Only activity 101 has a price range. Keeping it leaves level 3 in place, while going down to
    // 102 alone must turn the level into null.
    wizard.setActivities([activity(101, true), activity(102)]);
    wizard.setPriceRange(3);
    wizard.setActivities(activities);
    expect(state().priceRange).toBe(expected);
  });
});

describe('the phone rows', () => {
  it('start as two, keep the first, and stop adding at four, each added one a mobile', () => {
    const { wizard, phones } = wizardWith();
    expect(phones().map((row) => row.kind)).toEqual(['tel', 'mobile']);
    // The first row can't be removed, so there are still two. Of the three additions that follow,
    // two bring the count to four and the third changes nothing.
    wizard.removePhone(phones()[0]!.id);
    expect(phones()).toHaveLength(2);
    wizard.addPhone();
    wizard.addPhone();
    wizard.addPhone();
    expect(phones().map((row) => row.kind)).toEqual(['tel', 'mobile', 'mobile', 'mobile']);
  });
});

describe('the duplicate check of a row', () => {
  // Types a number into the second row, the mobile one, that the lookup knows as belonging to
  // `holder`. `setup` is spread last, so a test can put in another lookup.
  const typed = (setup: Setup = {}) => {
    const w = wizardWith({
      checkPhone: (args) => Promise.resolve(args.number === '09123456789' ? holder : null),
      ...setup,
    });
    const row = w.phones()[1]!;
    w.wizard.setPhoneNumber(row.id, '09123456789');
    // The row is read again after the number is set, so the tests check the row as the store now
    // holds it.
    return { ...w, row: w.phones()[1]! };
  };

  it('opens the dialog once per number, and the note stays', async () => {
    const { wizard, row } = typed();
    wizard.phoneLeft(row.id);
    await settle();
    // Leaving the row a second time with the same number must not open the dialog again, though
    // `duplicateOf` still reports the match.
    wizard.phoneLeft(row.id);
    await settle();
    expect(sheets.dialogs).toEqual([holder]);
    expect(wizard.duplicateOf(row)).toEqual(holder);
  });

  it.each([
    [
      'while filing',
      (w: ReturnType<typeof typed>) => w.wizard.store.setState({ submitting: true }),
    ],
    ['under another page', (w: ReturnType<typeof typed>) => (w.top.key = 'profile')],
    [
      'after the row changed meanwhile',
      (w: ReturnType<typeof typed>) => w.wizard.setPhoneNumber(w.row.id, '09350000000'),
    ],
    ['after the row went', (w: ReturnType<typeof typed>) => w.wizard.removePhone(w.row.id)],
  ])('opens no dialog %s', async (_, meanwhile) => {
    const w = typed();
    // The check is started but not awaited, so the change in `meanwhile` lands while the lookup is
    // under way. Awaiting it first would open the dialog before anything had changed.
    const check = w.wizard.checkDuplicate(w.row);
    meanwhile(w);
    await check;
    expect(sheets.dialogs).toEqual([]);
  });

  it('skips the edited business’s own numbers and sends its id', async () => {
    const { wizard, asked, phones } = wizardWith({ form: editForm() });
    // The form's one phone is the business's own number, so this check sends no request. The row
    // added next is therefore at index 1, and its request is the only one recorded.
    await wizard.checkDuplicate(phones()[0]!);
    wizard.addPhone();
    const added = phones()[1]!;
    wizard.setPhoneNumber(added.id, '09123456789');
    await wizard.checkDuplicate(phones()[1]!);
    expect(asked.phones).toEqual([
      expect.objectContaining({ number: '09123456789', excludeEntityId: 5001 }),
    ]);
  });

  it('checks a row again when its kind changes', async () => {
    const { wizard, asked, phones } = wizardWith();
    const row = phones()[0]!;
    wizard.setPhoneNumber(row.id, '22714455');
    wizard.setPhoneKind(row.id, SubmissionPhoneKind.fax);
    await settle();
    // Exactly one request, already with the new kind: setting the number alone asks nothing, and
    // changing the kind starts the check without the field being left.
    expect(asked.phones).toEqual([expect.objectContaining({ number: '22714455', kind: 'fax' })]);
  });

  it('leads to the profile above the form', async () => {
    const { wizard, pushed } = wizardWith();
    wizard.openProfile('kafe-baran');
    await settle();
    expect(pushed).toEqual(['/profile/kafe-baran']);
  });
});

describe('the city', () => {
  it('takes the place id and clears the label, each list showing the current choice', async () => {
    const { wizard, state } = wizardWith({ form: editForm() });
    expect(state().placeLabel).not.toBeNull();
    // The first answer goes to the province list and the second to the city list. The chosen id
    // 302 becomes the place id `c302`, in place of the stored `e12`.
    sheets.lists = [new ListPick(tehran), new ListPick(place(302, 'شمیران'))];
    await wizard.pickCity();
    expect(sheets.listsAsked).toEqual([
      { title: 'استان', selected: [tehran] },
      { title: 'شهر', selected: [tehranCity] },
    ]);
    expect(state()).toMatchObject({ placeId: 'c302', placeLabel: null, error: null });
    expect(state().city?.name).toBe('شمیران');
  });

  it.each([
    ['the province list', []],
    ['the city list', [new ListPick(tehran)]],
  ])('stays as it was when %s is dismissed, and the rows are checked again', async (_, lists) => {
    const { wizard, phones, asked, state } = wizardWith();
    wizard.setPhoneNumber(phones()[0]!.id, '22714455');
    const before = state();
    // The array is copied because the mock takes answers out of it with `shift`, which would
    // otherwise empty the table's own row. No answer dismisses the province list; a single one
    // gets past it and dismisses the city list.
    sheets.lists = [...lists];
    await wizard.pickCity();
    await settle();
    expect(state().placeId).toBe(before.placeId);
    expect(state().city).toBe(before.city);
    // The typed number is looked up even though no city was chosen: closing the lists is enough to
    // have the rows checked.
    expect(asked.phones).toEqual([expect.objectContaining({ number: '22714455' })]);
  });

  it('is the edited business’s stored place until another is chosen', () => {
    // The place id is the form's `cityOrEnvironId`, and `cityId` stays null although the form also
    // carries city 301.
    const { wizard, state } = wizardWith({ form: editForm() });
    expect(state().placeId).toBe('e12');
    expect(wizard.cityId).toBeNull();
  });
});

describe('the map position', () => {
  it.each([
    [
      'at the chosen city’s point, zoom 13',
      tehranCity,
      new MapView(new GeoPoint(35.69, 51.39), 13),
    ],
    ['over Tehran, zoom 11, without a city', null, new MapView(new GeoPoint(35.7, 51.38), 11)],
    [
      'over Tehran, zoom 11, for a city without a point',
      place(302, 'شمیران'),
      new MapView(new GeoPoint(35.7, 51.38), 11),
    ],
  ])('opens %s', async (_, city, view) => {
    const { wizard } = wizardWith();
    // The state is set directly, past the lists. `city &&` passes a null city on as a null place
    // id, while city 301 gives `c301`.
    wizard.store.setState({ city, placeId: city && `c${city.id}` });
    await wizard.pickLocation();
    expect(sheets.locationAsked).toEqual([[null, view]]);
  });

  it('takes the confirmed point, keeps it when the picker answers nothing, and checks the rows', async () => {
    const { wizard, phones, asked, state } = wizardWith();
    wizard.setPhoneNumber(phones()[1]!.id, '09350000000');
    const point = new GeoPoint(35.75, 51.4);
    sheets.location = point;
    await wizard.pickLocation();
    // The second opening is dismissed. It must be handed the point confirmed in the first, and the
    // null answer must not clear that point; the two openings together lead to one phone lookup.
    sheets.location = null;
    await wizard.pickLocation();
    await settle();
    expect(state().location).toBe(point);
    expect(sheets.locationAsked[1]![0]).toBe(point);
    expect(asked.phones).toHaveLength(1);
  });

  it('is missing in an edit without one, and only there', () => {
    // Neither wizard has a position, yet only the edit counts it as missing, because a new
    // business may be filed without one.
    expect(wizardWith({ form: editForm({ location: null }) }).wizard.locationMissing).toBe(true);
    expect(wizardWith().wizard.locationMissing).toBe(false);
  });
});

/** Draws a step of the wizard in its app's scope and theme. */
function drawn(w: ReturnType<typeof wizardWith>, step: 'basic' | 'contact') {
  render(
    <ContainerScope container={w.container}>
      <ThemeProvider theme={createQordaTheme()}>
        {step === 'basic' ? <BasicStep wizard={w.wizard} /> : <ContactStep wizard={w.wizard} />}
      </ThemeProvider>
    </ContainerScope>,
  );
  return w;
}
/**
 * Takes the row number in Persian digits, as the label shows it, and waits for the field to
 * appear.
 */
const numberField = (n: string) =>
  screen.findByRole('textbox', { name: L10nFa.phoneNumberN(n) }, FIRST_SHEET);

describe('the steps’ views', () => {
  it.each([
    [1, [L10nFa.brandsHeading]],
    [2, [L10nFa.brandsOf('فعالیت 101'), L10nFa.brandsOf('فعالیت 102')]],
  ])('head %i group(s) of brands as the rule says', (groups, headings) => {
    // One group gets the general heading; with two, each heading names its activity, since a
    // reader could not tell the groups apart otherwise.
    const all = [brandsOf(101, 7), brandsOf(102, 8)].slice(0, groups);
    expect(all.map((group) => brandsHeading(group, all.length))).toEqual(headings);
  });

  it('draws the phone rows: the first not removable, the limit of 30, no adding at four', async () => {
    const w = drawn(wizardWith(), 'basic');
    const first = await numberField('۱');
    expect(first.getAttribute('maxlength')).toBe('30');
    expect(first.getAttribute('dir')).toBe('ltr');
    await numberField('۲');
    await screen.findByRole('button', { name: L10nFa.addAnotherPhone });
    // Two rows are drawn but only one removal button, because the first row has to stay.
    expect(screen.getAllByRole('button', { name: L10nFa.removePhone })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.addAnotherPhone }));
    fireEvent.click(screen.getByRole('button', { name: L10nFa.addAnotherPhone }));
    await numberField('۴');
    // Two clicks take the two rows to four, where the button disappears instead of being disabled.
    expect(screen.queryByRole('button', { name: L10nFa.addAnotherPhone })).toBeNull();
    expect(w.phones().map((row) => row.kind)).toEqual(['tel', 'mobile', 'mobile', 'mobile']);
  });

  it('switches a row’s example and message with its kind once the step is flagged', async () => {
    const w = drawn(wizardWith(), 'basic');
    const first = await numberField('۱');
    expect(first.getAttribute('placeholder')).toBe(L10nFa.phoneHintLandline);
    fireEvent.change(first, { target: { value: '0912' } });
    // The text is already invalid for a landline, but the message waits until the step is flagged.
    // Step 0 is the basic step and step 1 the contact step.
    expect(screen.queryByText(L10nFa.landlineInvalid)).toBeNull();
    w.wizard.store.setState({ flaggedSteps: new Set([0]) });
    await screen.findByText(L10nFa.landlineInvalid);
    const kind = screen.getAllByRole('combobox', { name: L10nFa.phoneKindLabel })[0]!;
    // `0912` is no valid mobile number either, so the row keeps an error and only its wording and
    // the example follow the new kind.
    fireEvent.change(kind, { target: { value: SubmissionPhoneKind.mobile } });
    expect(first.getAttribute('placeholder')).toBe(L10nFa.phoneHintMobile);
    expect(screen.getByText(L10nFa.mobileInvalid)).toBeTruthy();
    expect(screen.queryByText(L10nFa.landlineInvalid)).toBeNull();
  });

  it('limits the postal code to 10 characters, left to right', async () => {
    drawn(wizardWith(), 'contact');
    const postal = await screen.findByRole(
      'textbox',
      { name: L10nFa.postalCodeLabel },
      FIRST_SHEET,
    );
    expect(postal.getAttribute('maxlength')).toBe('10');
    expect(postal.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    ['add', null, true],
    ['edit', editForm(), false],
  ])('offers "حذف موقعیت" for a position in %s mode only', async (_, form, offered) => {
    const w = wizardWith(form === null ? {} : { form });
    // Both wizards get the same position, so the mode alone decides whether it can be removed.
    w.wizard.store.setState({ location: new GeoPoint(35.8, 51.43) });
    drawn(w, 'contact');
    // Waiting for this button proves that the step is drawn; without it, the absence expected in
    // edit mode could pass on an empty page.
    await screen.findByRole('button', { name: L10nFa.changeMapPosition }, FIRST_SHEET);
    expect(screen.queryByRole('button', { name: L10nFa.removeMapPosition }) !== null).toBe(offered);
  });

  it('asks an edit without a position for one once the step is flagged', async () => {
    const w = drawn(wizardWith({ form: editForm({ location: null }) }), 'contact');
    const pick = await screen.findByRole('button', { name: L10nFa.pickMapPosition }, FIRST_SHEET);
    // The absence is checked before flagging, so the message that appears afterwards can only come
    // from the flag.
    expect(screen.queryByText(L10nFa.mapPositionRequired)).toBeNull();
    w.wizard.store.setState({ flaggedSteps: new Set([1]) });
    await screen.findByText(L10nFa.mapPositionRequired);
    // Looks only inside the block two levels above the pick button: with no position set, there
    // must be nothing to remove there.
    expect(
      within(pick.parentElement!.parentElement!).queryByText(L10nFa.removeMapPosition),
    ).toBeNull();
  });
});
