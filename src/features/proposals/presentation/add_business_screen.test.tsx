/*
 * Drives the add and edit wizard through the rendered app and checks its steps, validation, ways
 * of leaving, after-filing dialog and fingerprint. openWizard mounts the app over stubbed
 * repositories, and the stubbed first step hands the live wizard out through `seen`. From there
 * the tests write straight into the wizard's store, then read back the screen, the route or the
 * wizard's own checks. That handle exists once the first step has rendered, so openWizard has to
 * finish before a test touches the wizard. Add mode and edit mode share this path and differ by
 * whether a form was given.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { JalaliDate } from '../../../core/format/jalali';
import { WorkingInterval } from '../../../core/format/working_hours';
import { GeoPoint } from '../../../core/map/geo';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import {
  lexiconRepositoryProvider,
  myBusinessRepositoryProvider,
  proposalRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { LocalGuideJoinOffer } from '../../../core/widgets/local_guide_join_offer';
import { L10nFa } from '../../../l10n/fa';
import { renderApp, snackMessage } from '../../../test/app_render';
import { at, routerSettled, sessionOf, testContainer, testRouters } from '../../../test/app_router';
import { deferred } from '../../../test/recording_beacon';
import { activityOption } from '../../../test/submission_fixture';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { ActivityBrands, BrandOption } from '../../directory/domain/lexicon';
import { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';
import { ExistingImage } from '../../my_businesses/domain/existing_image';
import { Place } from '../../search/domain/place';
import { FiledRequest, SocialNetwork, SubmissionPhoneKind } from '../domain/business_submission';
import { FieldProblem } from '../domain/field_problem';
import { ClaimDocumentLimits } from '../domain/claim_document_limits';
import { AddFormSettings, FreeAdOffer, UploadLimits } from '../domain/form_settings';
import { PendingPhoto } from '../domain/media_stager';
import { SubmissionRules } from '../domain/submission_rules';
import type { AddBusinessWizard, WizardState } from './add_business_wizard';

// The steps' own views are built elsewhere; here the first one hands the test its wizard, so
// that the test sets the state directly.
const seen = vi.hoisted(() => ({
  wizard: null as AddBusinessWizard | null,
  form: null as unknown,
}));
// Vitest lifts vi.mock above the imports, so a factory can rely just on what vi.hoisted created
// before it; a plain top-level const in place of `seen` might not be initialised yet.
vi.mock('./steps/basic_step', () => ({
  BasicStep: ({ wizard }: { wizard: AddBusinessWizard }) => {
    // Assigned during render. Later steps do not render this stub, so the handle keeps its last
    // value while a test moves through them.
    seen.wizard = wizard;
    return null;
  },
}));
// The edit page hands its form to the wizard as soon as it is shown.
vi.mock('../../my_businesses/presentation/edit_business_screen', () => ({
  // Reads seen.form at render time, so the form has to be in place before the edit route is drawn.
  EditBusinessScreen: ({ formBuilder }: { formBuilder: (form: unknown) => unknown }) =>
    formBuilder(seen.form),
}));

/** The page the wizard is pushed on: one that asks the service nothing. */
const BELOW = '/account/pages/terms';
// The account page, where a wizard with nothing below leaves to, would ask the service.
vi.mock('../../account/presentation/account_screen', () => ({ AccountScreen: () => null }));

const openRouter = testRouters();
// The tree is unmounted before the handle is dropped. With the handle back at null, a test whose
// first step failed to render cannot go on with the previous test's wizard. seen.form needs no
// reset here because openWizard overwrites it.
afterEach(() => {
  cleanup();
  seen.wizard = null;
});

/**
 * Smart keywords take the fifth step away: when these settings arrive, the counter goes from 5 of
 * 5 to 4 of 4.
 */
const smart = new AddFormSettings({
  freeAd: new FreeAdOffer({ ...FreeAdOffer.defaults, offered: true, smartKeywords: true }),
  claimDocuments: ClaimDocumentLimits.defaults,
});
/**
 * Offers the ad without turning smart keywords on, which keeps the fifth step and titles it after
 * the free ad.
 */
const offered = new AddFormSettings({
  freeAd: new FreeAdOffer({ ...FreeAdOffer.defaults, offered: true, days: 30 }),
  claimDocuments: ClaimDocumentLimits.defaults,
});

/**
 * Activity 101 and brand 7 are the ids that editForm carries. Changing them on one side alone
 * would leave the edit with a selected brand that the loaded list lacks.
 */
const cafeBrands = new ActivityBrands({
  activityId: 101,
  activityTitle: 'کافه',
  brands: [new BrandOption({ id: 7, title: 'لاوازا', logoUrl: null })],
});

/** The business of the edit tests: a name, an activity, a phone, a place, two photos. */
const editForm = () =>
  BusinessEditForm.fromJson({
    entityId: 5001,
    smallCode: 'kafe-baran',
    businessName: 'کافه باران',
    address: 'تهران، تجریش، خیابان اول',
    activities: [{ activityId: 101, title: 'کافه', hasPriceRange: true }],
    brandIds: [7],
    phones: [{ type: 'Tel', number: '22714455' }],
    province: 'تهران',
    city: 'تهران',
    provinceId: 8,
    cityId: 301,
    environ: 'تجریش',
    cityOrEnvironId: 'e12',
    location: { latitude: 35.8, longitude: 51.43 },
    images: [
      { fileId: 11, url: 'https://x.example/1.jpg', isMain: false },
      { fileId: 12, url: 'https://x.example/2.jpg', isMain: true },
    ],
    logo: { fileId: 9, url: null },
    emails: ['info@kafe.ir'],
    socialMedia: [{ type: 'Instagram', address: 'kafe.baran' }],
    workingHours: [{ dayOfWeek: 0, fromMinute: 480, toMinute: 1320 }],
  });

interface OpenOptions {
  /** The history, the wizard's address last; pushed from the search home unless told. */
  readonly entries?: string[];
  /**
   * False makes the wizard the first history entry, so leaving it cannot simply go back. It has no
   * effect on `entries`, which wins over the default history when given.
   */
  readonly push?: boolean;
  readonly session?: SessionKind;
  /**
   * A promise rather than a value, so a test can reject it or hold it back until a later step is
   * on screen.
   */
  readonly settings?: Promise<AddFormSettings>;
  readonly limits?: Promise<UploadLimits>;
  /**
   * Its presence alone selects edit mode: openWizard opens the edit address when it is set and the
   * add address otherwise.
   */
  readonly form?: BusinessEditForm;
}

/** The app at the wizard, with the settings and limits answered as told. */
async function openWizard(options: OpenOptions = {}) {
  // Set before anything renders because the edit page's stub reads it while drawing; the null also
  // clears a form left by an earlier test.
  seen.form = options.form ?? null;
  // The same object is returned to the test, so requests made after openWizard returns still show
  // up in the counts.
  const calls = { addForm: 0, uploadLimits: 0 };
  // The overrides hold just the methods named here, and `as never` hides that from the type check.
  // If the wizard starts to use another repository method, it has to be added here or the call
  // throws a TypeError.
  const container = testContainer([
    overrideProvider(myBusinessRepositoryProvider, {
      addForm: () => {
        calls.addForm += 1;
        return options.settings ?? Promise.resolve(AddFormSettings.defaults);
      },
    } as never),
    overrideProvider(proposalRepositoryProvider, {
      uploadLimits: () => {
        calls.uploadLimits += 1;
        return options.limits ?? Promise.resolve(UploadLimits.defaults);
      },
    } as never),
    // An edit loads its activities' brands at once: the edited business's brand is still offered.
    overrideProvider(lexiconRepositoryProvider, {
      brandsFor: () => Promise.resolve([cafeBrands]),
    } as never),
  ]);
  // The session is in place before the router is created, so the first navigation already runs
  // with it.
  await sessionOf(container, options.session ?? SessionKind.user);
  const target = options.form ? '/edit-business/kafe-baran' : '/add-business';
  const push = options.push ?? true;
  const r = openRouter(container, options.entries ?? (push ? [BELOW] : [target]));
  renderApp(container, r.router);
  await act(() => routerSettled(r.router));
  if (push) {
    // A navigation of its own on top of the settled start page; this is what gives the wizard an
    // entry below to return to.
    await act(() => r.navigator.push(target));
    await act(() => routerSettled(r.router));
  }
  // The heading stands for the first step being on screen, by which time the stub has filled
  // seen.wizard. Reading the handle sooner could give null.
  await screen.findByRole('heading', { name: L10nFa.stepBasicTitle }, FIRST_SHEET);
  const wizard = seen.wizard!;
  // Merges the changes over the current state, so fields set earlier in a test stay. It goes past
  // the wizard's own handlers: setting `name` this way does not run onFieldEdited, for example.
  const set = (changes: Partial<WizardState>) => act(() => wizard.store.setState(changes));
  return {
    ...r,
    container,
    wizard,
    calls,
    set,
    // The inner call is the imported helper, not this property. It reads the route at the moment
    // of the call, so it can be used again after each navigation.
    at: () => at(r.router),
    snack: () => snackMessage(container),
    settled: () => act(() => routerSettled(r.router)),
    /** Waits for the add-form settings, asked for once the first step is painted. */
    // Testing Library's wait lets React draw between its tries: an act around the wait would
    // hold back the render that asks for the settings, on a machine slow enough to paint late.
    settingsIn: () =>
      waitFor(() => expect(wizard.store.getState().loadedSettings).not.toBeNull(), FIRST_SHEET),
    /** The app bar's back. */
    backArrow: () => userEvent.click(screen.getByRole('button', { name: L10nFa.back })),
  };
}

/**
 * This is openWizard's whole result, with the AddBusinessWizard as one field of it; hence
 * `w.wizard` throughout the tables below.
 */
type Wizard = Awaited<ReturnType<typeof openWizard>>;

/**
 * getBy throws unless exactly one element matches, so calling this is a check in itself. The
 * numbers are passed as Persian digits because the text is compared as displayed.
 */
const counter = (step: string, total: string) =>
  screen.getByText(L10nFa.stepOf(step, total), { selector: 'p' });
const heading = (name: string) => screen.getByRole('heading', { name, level: 2 });
const button = (name: string) => screen.getByRole('button', { name });

/** A step 0 that passes, a step 1 that passes; nothing else entered. */
const validStart: Partial<WizardState> = {
  name: 'کافه باران',
  activities: [activityOption(101)],
  city: new Place({ id: 301, name: 'تهران', lat: null, lng: null, context: null }),
  placeId: 'c301',
  address: 'تهران، تجریش، خیابان اول',
};

describe('the steps', () => {
  it('are five with the default settings, each with its title, the last the ownership', async () => {
    const w = await openWizard();
    expect(screen.getByRole('heading', { name: L10nFa.addBusinessTitle })).toBeInTheDocument();
    expect(counter('۱', '۵')).toBeInTheDocument();
    expect(screen.getByText(L10nFa.stepBasicSubtitle)).toBeInTheDocument();
    // The first of five steps: 1 / 5 gives 20 percent.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    // queryBy gives null where getBy would throw, which lets an absence be asserted.
    expect(screen.queryByRole('button', { name: L10nFa.wizardPrevious })).toBeNull();
    const titles: [number, string][] = [
      [1, L10nFa.stepContactTitle],
      [2, L10nFa.stepExtraTitle],
      [3, L10nFa.stepPhotosTitle],
      [4, L10nFa.stepOwnershipTitle],
    ];
    // Steps count from 0 in the store and from 1 on screen, so step 4 is shown as 5 of 5.
    for (const [step, title] of titles) {
      await w.set({ step });
      expect(heading(title)).toBeInTheDocument();
      // Comparing two booleans covers both directions in one line: the subtitle must be there on
      // step 2 and gone on steps 1, 3 and 4.
      expect(screen.queryByText(L10nFa.stepExtraSubtitle) !== null).toBe(step === 2);
    }
    expect(counter('۵', '۵')).toBeInTheDocument();
    expect(button(L10nFa.wizardFileAdd)).toBeInTheDocument();
    expect(button(L10nFa.wizardPrevious)).toBeInTheDocument();
  });

  it('are five when the settings fail, and ask for them only in add mode', async () => {
    const failed = Promise.reject(new ApiException({ kind: ApiErrorKind.server, message: 'x' }));
    // Marks the rejection as handled, since nothing listens to it until the wizard asks for the
    // settings. `failed` itself stays rejected, so the wizard still meets the error.
    failed.catch(() => {});
    const w = await openWizard({ settings: failed });
    await w.settled();
    await w.set({ step: 4 });
    expect(counter('۵', '۵')).toBeInTheDocument();
    expect(heading(L10nFa.stepOwnershipTitle)).toBeInTheDocument();
    // Polled because the requests go out after the first paint. The exact 1 also shows that the
    // failed request had not been repeated by then.
    await vi.waitFor(() => expect(w.calls).toEqual({ addForm: 1, uploadLimits: 1 }), FIRST_SHEET);
  });

  it('name the last step after the free ad when it is offered', async () => {
    const w = await openWizard({ settings: Promise.resolve(offered) });
    // The title depends on the loaded settings; without this wait the last step could still carry
    // the ownership title of the defaults.
    await w.settingsIn();
    await w.set({ step: 4 });
    expect(heading(L10nFa.stepFreeAdTitle)).toBeInTheDocument();
  });

  it('become four when smart keywords arrive while the fifth is shown', async () => {
    // Held open so that the fifth step is really on screen before the answer that removes it.
    const settings = deferred<AddFormSettings>();
    const w = await openWizard({ settings: settings.promise });
    await w.set({ step: 4 });
    expect(counter('۵', '۵')).toBeInTheDocument();
    // The async callback makes act wait for the promise's followers too, so the wizard's reaction
    // to the settings is drawn before it returns.
    await act(async () => settings.resolve(smart));
    await screen.findByText(L10nFa.stepOf('۴', '۴'), { selector: 'p' });
    expect(heading(L10nFa.stepPhotosTitle)).toBeInTheDocument();
    expect(button(L10nFa.wizardFileAdd)).toBeInTheDocument();
    // The stored step itself drops from 4 to 3. Correcting just the display would leave an index
    // beyond lastStep, and the filing button and the back steps depend on that index.
    expect(w.wizard.store.getState().step).toBe(3);
    expect(w.wizard.lastStep).toBe(3);
  });

  it('are four in edit mode, with the edit’s button and its title, and no settings asked', async () => {
    // The free-ad settings are supplied on purpose: an edit that asked for them would show up in
    // the counts and in formSettings below.
    const w = await openWizard({ form: editForm(), settings: Promise.resolve(offered) });
    expect(screen.getByRole('heading', { name: L10nFa.editBusinessTitle })).toBeInTheDocument();
    expect(counter('۱', '۴')).toBeInTheDocument();
    await w.set({ step: 3 });
    expect(button(L10nFa.wizardFileEdit)).toBeInTheDocument();
    // toBe compares identity, so this is the very default object and not an equal copy or the
    // settings given above.
    expect(w.wizard.formSettings).toBe(AddFormSettings.defaults);
    await vi.waitFor(() => expect(w.calls).toEqual({ addForm: 0, uploadLimits: 1 }), FIRST_SHEET);
  });
});

describe('"بعدی"', () => {
  it('keeps a failing step, flags it and says so; its messages then follow the values', async () => {
    const w = await openWizard();
    // The empty name is already a problem here, yet the text is null because step 0 has not been
    // flagged.
    expect(w.wizard.problemText(0, SubmissionRules.businessName(''))).toBeNull();
    await userEvent.click(button(L10nFa.wizardNext));
    expect(counter('۱', '۵')).toBeInTheDocument();
    expect(w.snack()).toBe(L10nFa.wizardFixMarked);
    expect(w.wizard.store.getState().flaggedSteps).toEqual(new Set([0]));
    // Applies the rule to the name now in the store on every call, so the message can change
    // without another press of the button.
    const nameProblem = () =>
      w.wizard.problemText(0, SubmissionRules.businessName(w.wizard.store.getState().name));
    expect(nameProblem()).toBe(L10nFa.nameRequired);
    await w.set({ name: 'کا' });
    // Two letters against the three that the message names, so the problem changes from "required"
    // to "too short" and then goes away with a full name.
    expect(nameProblem()).toBe(L10nFa.fieldTooShort('۳'));
    await w.set({ name: 'کافه باران' });
    expect(nameProblem()).toBeNull();
    // Another step's problems stay hidden.
    expect(w.wizard.problemText(1, FieldProblem.addressRequired)).toBeNull();
  });

  it('moves on from a passing step, which stays flagged once it was', async () => {
    const w = await openWizard();
    // Pressed on the empty form to flag step 0; the valid values come after it, so the next press
    // tests a step that is both flagged and passing.
    await userEvent.click(button(L10nFa.wizardNext));
    await w.set({
      ...validStart,
      phones: [w.wizard.phoneRow(SubmissionPhoneKind.mobile, '09123456789')],
    });
    await userEvent.click(button(L10nFa.wizardNext));
    expect(heading(L10nFa.stepContactTitle)).toBeInTheDocument();
    expect(counter('۲', '۵')).toBeInTheDocument();
    // Passing does not take the flag away, and arriving at step 1 does not flag it: a step is
    // flagged by an attempt to move on from it that fails.
    expect(w.wizard.store.getState().flaggedSteps).toEqual(new Set([0]));
    await userEvent.click(button(L10nFa.wizardPrevious));
    expect(heading(L10nFa.stepBasicTitle)).toBeInTheDocument();
  });

  it('clears the error line on an edit once problems show', async () => {
    const w = await openWizard();
    await w.set({ error: 'خطا' });
    expect(screen.getByRole('alert')).toHaveTextContent('خطا');
    // Called by hand because the store writes of `set` do not run this handler.
    act(() => w.wizard.onFieldEdited());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the check of every step', () => {
  it('shows the first failing step with every step flagged, and files nothing', async () => {
    const w = await openWizard();
    // The spy sits on this one wizard object and counts the calls that submit makes through it. It
    // still runs the real method, since no replacement is given.
    const file = vi.spyOn(w.wizard, 'file');
    // Step 0 passes and the three-digit postal code fails step 1, so filing from step 4 has to
    // jump back to index 1 and not to the start.
    await w.set({
      ...validStart,
      phones: [w.wizard.phoneRow(SubmissionPhoneKind.tel, '22714455')],
      postalCode: '123',
      step: 4,
    });
    await userEvent.click(button(L10nFa.wizardFileAdd));
    expect(heading(L10nFa.stepContactTitle)).toBeInTheDocument();
    // Filing flags all five steps, the passing ones included, where the "next" button flags just
    // the step it was pressed on.
    expect(w.wizard.store.getState().flaggedSteps).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(w.snack()).toBe(L10nFa.wizardFixMarked);
    expect(file).not.toHaveBeenCalled();
  });

  it('names the missing documents of an owner on the last step', async () => {
    const w = await openWizard();
    const phones = [w.wizard.phoneRow(SubmissionPhoneKind.tel, '22714455')];
    // Two presses lead from step 2 through the photos to the ownership step, because both pass
    // with nothing entered. The missing document therefore does not show up until filing.
    await w.set({ ...validStart, phones, isOwner: true, step: 2 });
    await userEvent.click(button(L10nFa.wizardNext));
    await userEvent.click(button(L10nFa.wizardNext));
    expect(heading(L10nFa.stepOwnershipTitle)).toBeInTheDocument();
    const file = vi.spyOn(w.wizard, 'file');
    await userEvent.click(button(L10nFa.wizardFileAdd));
    // This problem has its own message in place of the general one about marked fields.
    expect(w.snack()).toBe(L10nFa.ownerNeedsDocument);
    expect(file).not.toHaveBeenCalled();
    // One entry in documents is enough to satisfy the check, and the same filing attempt then
    // reaches `file`.
    await w.set({ documents: [new PendingPhoto(new Uint8Array([1]), 'سند.pdf')] });
    await userEvent.click(button(L10nFa.wizardFileAdd));
    expect(file).toHaveBeenCalledTimes(1);
  });

  it('checks a shown keyword against the offer on the last step', async () => {
    const w = await openWizard({ settings: Promise.resolve(offered) });
    await w.settingsIn();
    const phones = [w.wizard.phoneRow(SubmissionPhoneKind.tel, '22714455')];
    await w.set({ ...validStart, phones, keywords: ['ک'], step: 4 });
    // The list is brought to three entries here: a single keyword is padded with two empty ones,
    // and a longer list is cut.
    expect(w.wizard.visibleKeywords).toEqual(['ک', '', '']);
    expect(w.wizard.stepProblem(4)).toBe(true);
    // Four entries are cut to three, so the one-letter fourth, which would fail if shown, no
    // longer counts. The blank and empty entries pass as not filled in.
    await w.set({ keywords: ['کافه', ' ', '', 'ک'] });
    expect(w.wizard.visibleKeywords).toEqual(['کافه', ' ', '']);
    expect(w.wizard.stepProblem(4)).toBe(false);
  });

  it('ignores a second filing while one runs', async () => {
    const w = await openWizard();
    const file = vi.spyOn(w.wizard, 'file');
    await w.set({ submitting: true, step: 4 });
    // Called directly because the button is disabled while filing; a click would be swallowed
    // there and would not reach the guard inside submit.
    await act(() => w.wizard.submit());
    expect(file).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(L10nFa.wizardSending);
    expect(button(L10nFa.wizardFileAdd)).toBeDisabled();
    expect(button(L10nFa.wizardPrevious)).toBeDisabled();
    // A progress text takes the place of the general sending text in the same status element.
    await w.set({ progress: L10nFa.uploadingPhoto('۱', '۲') });
    expect(screen.getByRole('status')).toHaveTextContent(L10nFa.uploadingPhoto('۱', '۲'));
  });
});

describe('the step checks', () => {
  // Rows are built by the wizard's own phoneRow, which needs an open wizard. That is why the table
  // holds functions, run once the wizard exists, and not ready values.
  const mobile = (w: Wizard) => [w.wizard.phoneRow(SubmissionPhoneKind.mobile, '09123456789')];
  // Each row changes an otherwise passing form, so a failure comes from that change alone. The
  // third column is true when the step must fail. In the overlap row, 480 to 720 and 600 to 900 on
  // the same day share the minutes 600 to 720.
  it.each<[string, number, boolean, (w: Wizard) => Partial<WizardState>]>([
    ['a valid start', 0, false, () => ({})],
    [
      'a suggestion instead of activities',
      0,
      false,
      () => ({ activities: [], suggestion: 'درمانگاه' }),
    ],
    ['a short suggestion', 0, true, () => ({ suggestion: 'در' })],
    ['no number', 0, true, (w) => ({ phones: [w.wizard.phoneRow(SubmissionPhoneKind.tel)] })],
    [
      'a landline with its code beside a valid one',
      0,
      true,
      (w) => ({
        phones: [...mobile(w), w.wizard.phoneRow(SubmissionPhoneKind.tel, '02122714455')],
      }),
    ],
    ['no city but a place id', 1, false, () => ({ city: null, placeId: 'e12' })],
    ['no city and no place id', 1, true, () => ({ city: null, placeId: null })],
    ['a short address', 1, true, () => ({ address: 'تهران' })],
    ['a bad postal code', 1, true, () => ({ postalCode: '۱۲۳' })],
    ['no position in add mode', 1, false, () => ({ location: null })],
    ['a bad e-mail', 2, true, () => ({ emails: ['', 'info@'] })],
    ['a bad website', 2, true, () => ({ websites: ['qo.ir'] })],
    [
      'overlapping hours',
      2,
      true,
      () => ({ hours: [new WorkingInterval(0, 480, 720), new WorkingInterval(0, 600, 900)] }),
    ],
    [
      '51 services',
      2,
      true,
      () => ({ services: Array.from({ length: 51 }, (_, i) => `خدمت ${i}`) }),
    ],
    ['a long slogan', 2, true, () => ({ slogan: 'ب'.repeat(151) })],
    ['a long description', 2, true, () => ({ info: 'ب'.repeat(5001) })],
    ['the photos, with nothing', 3, false, () => ({})],
  ])('of %s on step %i fail: %s', async (_, step, fails, changes) => {
    const w = await openWizard();
    // The passing base goes in first and the row's changes over it. Lists are replaced whole, not
    // joined, which is why the row with two phones repeats the valid mobile.
    await w.set({ ...validStart, phones: mobile(w) });
    await w.set(changes(w));
    expect(w.wizard.stepProblem(step)).toBe(fails);
  });

  it('check a social row by its network', async () => {
    const w = await openWizard();
    // The same five-letter address fails for one network and passes for the other, so the length
    // or form allowed is chosen by the row's network.
    await w.set({ socials: [w.wizard.socialRow(SocialNetwork.telegram, '@kafeb')] });
    expect(w.wizard.stepProblem(2)).toBe(true);
    await w.set({ socials: [w.wizard.socialRow(SocialNetwork.twitter, '@kafeb')] });
    expect(w.wizard.stepProblem(2)).toBe(false);
  });

  it('need a position in edit mode, and skip hours an edit does not show', async () => {
    const w = await openWizard({
      form: BusinessEditForm.fromJson({ ...editFormJson(), workingHours: null }),
    });
    // A form that brings null for its hours hides them. The 15-minute interval set next, 480 to
    // 495, is then left out of the check of step 2.
    expect(w.wizard.hoursShown).toBe(false);
    await w.set({ hours: [new WorkingInterval(0, 480, 495)] });
    expect(w.wizard.stepProblem(2)).toBe(false);
    expect(w.wizard.stepProblem(1)).toBe(false);
    await w.set({ location: null });
    // The same null position passes in add mode, as the table above shows; here it alone turns
    // step 1 from passing to failing.
    expect(w.wizard.stepProblem(1)).toBe(true);
    expect(w.wizard.stepProblem(3)).toBe(false);
  });

  // A number comes out just for "c" followed by digits. Another prefix, a "c" without a number and
  // a null id all give null; "cx" in particular must not turn into NaN.
  it.each<[string | null, number | null]>([
    ['c301', 301],
    ['e12', null],
    ['cx', null],
    [null, null],
  ])('read the city of the place id %j as %j', async (placeId, cityId) => {
    const w = await openWizard();
    await w.set({ placeId });
    expect(w.wizard.cityId).toBe(cityId);
  });
});

/** The edit form's answer as the service sends it. */
function editFormJson() {
  // Plain data rather than a parsed form, so a test can spread it and replace a single field
  // before BusinessEditForm.fromJson reads it.
  return {
    entityId: 5001,
    smallCode: 'kafe-baran',
    businessName: 'کافه باران',
    address: 'تهران، تجریش، خیابان اول',
    activities: [{ activityId: 101, title: 'کافه', hasPriceRange: true }],
    phones: [{ type: 'Tel', number: '22714455' }],
    cityOrEnvironId: 'e12',
    location: { latitude: 35.8, longitude: 51.43 },
  };
}

describe('a back attempt', () => {
  it('shows the step before, from step 2 and by every back', async () => {
    const w = await openWizard();
    await w.set({ step: 2 });
    await w.backArrow();
    expect(heading(L10nFa.stepContactTitle)).toBeInTheDocument();
    // Goes through the router's history instead of the app bar. The wizard has to turn both into a
    // step back, and the address checked below stays the same.
    await act(() => w.navigator.back());
    expect(heading(L10nFa.stepBasicTitle)).toBeInTheDocument();
    expect(w.at()).toBe('/add-business');
  });

  it('does nothing while filing', async () => {
    const w = await openWizard();
    await w.set({ step: 2, submitting: true });
    await w.backArrow();
    expect(heading(L10nFa.stepExtraTitle)).toBeInTheDocument();
    // From step 0 a back would leave the page, so this is the second case to block: neither a
    // navigation nor the leave dialog may follow while a filing runs.
    await w.set({ step: 0 });
    await w.backArrow();
    expect(w.at()).toBe('/add-business');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves a pristine add form at once, back to the page it was pushed on', async () => {
    const w = await openWizard();
    // What leaving does not weigh: the province, the postal code, the links, the hours...
    await w.set({
      postalCode: '1964713511',
      emails: ['info@kafe.ir'],
      hours: [new WorkingInterval(0, 480, 720)],
      showMobileFirst: true,
      keywords: [' '],
    });
    // Pristine despite five filled fields: those are not weighed, and a keyword of one space
    // counts as none. The table further down holds the fields that do count, where a single letter
    // is enough.
    expect(w.wizard.isPristine).toBe(true);
    await w.backArrow();
    await w.settled();
    expect(w.at()).toBe(BELOW);
  });

  it('leaves for the account when nothing lies below', async () => {
    const w = await openWizard({ push: false });
    await w.backArrow();
    await w.settled();
    expect(w.at()).toBe('/account');
  });

  // Each row fills one field as little as possible. The keyword and the phone sit in second place
  // behind an empty one, so looking at the first entry alone would miss them.
  it.each<[string, (w: Wizard) => Partial<WizardState>]>([
    ['a name', () => ({ name: 'ک' })],
    ['an activity', () => ({ activities: [activityOption(1)] })],
    ['a suggestion', () => ({ suggestion: 'ک' })],
    ['a document', () => ({ documents: [new PendingPhoto(new Uint8Array([1]), 'a.pdf')] })],
    ['a keyword', () => ({ keywords: ['', 'ک'] })],
    [
      'a phone',
      (w) => ({
        phones: [
          w.wizard.phoneRow(SubmissionPhoneKind.tel),
          w.wizard.phoneRow(SubmissionPhoneKind.fax, '۲'),
        ],
      }),
    ],
    ['a city', () => ({ city: validStart.city })],
    ['an address', () => ({ address: 'ت' })],
    ['a service', () => ({ services: ['قهوه'] })],
    ['a photo', () => ({ newPhotos: [new PendingPhoto(new Uint8Array([1]), 'a.jpg')] })],
    ['a logo', () => ({ newLogo: new PendingPhoto(new Uint8Array([1]), 'logo.png') })],
    ['a description', () => ({ info: 'ت' })],
  ])('asks first on an add form with %s', async (_, changes) => {
    const w = await openWizard();
    await w.set(changes(w));
    // On an add form isDirty follows from something having been entered; on an edit it follows
    // from the fingerprint having moved.
    expect(w.wizard.isDirty).toBe(true);
    await w.backArrow();
    const dialog = await screen.findByRole('dialog', { name: L10nFa.leaveFormTitle }, FIRST_SHEET);
    expect(within(dialog).getByText(L10nFa.leaveFormAddText)).toBeInTheDocument();
  });
});

describe('the leave dialog', () => {
  async function asked(form?: BusinessEditForm) {
    const w = await openWizard({ form });
    // This name differs from the empty name of an add form and from the one in editForm, so the
    // question is raised in both modes.
    await w.set({ name: 'کافه باران تجریش' });
    await w.backArrow();
    const dialog = await screen.findByRole('dialog', { name: L10nFa.leaveFormTitle }, FIRST_SHEET);
    return { ...w, dialog };
  }

  it('leaves on "خروج"', async () => {
    const w = await asked();
    await userEvent.click(within(w.dialog).getByRole('button', { name: L10nFa.leaveFormLeave }));
    await w.settled();
    expect(w.at()).toBe(BELOW);
  });

  it.each([
    [
      '"ادامه"',
      (w: { dialog: HTMLElement }) =>
        userEvent.click(within(w.dialog).getByRole('button', { name: L10nFa.leaveFormStay })),
    ],
    [
      'a tap outside',
      () => {
        const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
        // MUI takes a click as outside the dialog when the mouse also went down on the container
        // itself, so the press has to come first; the click alone would be ignored.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
        return Promise.resolve();
      },
    ],
    ['going back', (w: Wizard) => act(() => w.navigator.back())],
  ])('keeps the page with everything entered on %s', async (_, answer) => {
    const w = await asked();
    // The answers in the table take different parameters, and `as never` lets one call serve all
    // three.
    await answer(w as never);
    // Polled because a closing dialog stays in the document until its transition is over.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.at()).toBe('/add-business');
    expect(w.wizard.store.getState().name).toBe('کافه باران تجریش');
  });

  it('speaks of changes in edit mode, and "خروج" ends the edit', async () => {
    const w = await asked(editForm());
    expect(within(w.dialog).getByText(L10nFa.leaveFormEditText)).toBeInTheDocument();
    await userEvent.click(within(w.dialog).getByRole('button', { name: L10nFa.leaveFormLeave }));
    await w.settled();
    // An edit lands on the list of businesses even though it was pushed on the same page below as
    // the add form.
    expect(w.at()).toBe('/account/businesses');
  });
});

describe('an edit', () => {
  it('starts from the form', async () => {
    const w = await openWizard({ form: editForm() });
    const s = w.wizard.store.getState();
    expect(s.name).toBe('کافه باران');
    expect(s.phones.map((row) => [row.kind, row.number])).toEqual([['tel', '22714455']]);
    // Each known phone is kept as its kind and number joined by "|", with the kind in lower case
    // where the service sent "Tel".
    expect(s.knownPhones).toEqual(new Set(['tel|22714455']));
    expect(s.selectedBrands).toEqual(new Set([7]));
    // Province, city and neighbourhood in that order; the first two read alike because the
    // province and its city share a name.
    expect(s.placeLabel).toBe('تهران، تهران، تجریش');
    expect(s.placeId).toBe('e12');
    expect(s.city?.id).toBe(301);
    expect(s.province?.name).toBe('تهران');
    // An index into the stored photos, not a file id: the second of the two is marked as main,
    // hence 1.
    expect(s.mainPhoto).toBe(1);
    expect(s.existingLogo?.fileId).toBe(9);
    expect(s.emails).toEqual(['info@kafe.ir']);
    // An empty list becomes one blank entry, so that there is a row to type in.
    expect(s.websites).toEqual(['']);
    expect(s.socials.map((row) => [row.network, row.address])).toEqual([
      ['instagram', 'kafe.baran'],
    ]);
    expect(s.hours).toEqual([new WorkingInterval(0, 480, 1320)]);
    // The starting fingerprint is taken from the filled form, so an edit opens as unchanged;
    // isDirty compares against this value from then on.
    expect(s.initialFingerprint).toBe(w.wizard.fingerprint());
    expect(w.wizard.isDirty).toBe(false);
  });

  it('keeps the rows of a form without phones, links or addresses', async () => {
    const w = await openWizard({ form: BusinessEditForm.fromJson({ businessName: 'کافه' }) });
    const s = w.wizard.store.getState();
    // With nothing stored, the phones start as two rows and the socials as one, while the place
    // fields stay null rather than turning into empty text.
    expect(s.phones.map((row) => row.kind)).toEqual(['tel', 'mobile']);
    expect(s.socials.map((row) => row.network)).toEqual(['telegram']);
    expect([s.emails, s.websites]).toEqual([[''], ['']]);
    expect([s.placeLabel, s.city, s.province]).toEqual([null, null, null]);
  });

  it('leaves without asking after a change undone, and through its exit', async () => {
    const w = await openWizard({ form: editForm() });
    await w.set({ name: 'کافه بارانی' });
    expect(w.wizard.isDirty).toBe(true);
    // Putting the old name back restores the starting fingerprint. What counts is the difference
    // from the start, not whether a field was touched.
    await w.set({ name: 'کافه باران' });
    await w.backArrow();
    await w.settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(w.at()).toBe('/account/businesses');
  });

  it('asks first after another main photo', async () => {
    const w = await openWizard({ form: editForm() });
    // The form starts with photo 1 as the main one, so 0 is a change although no photo was added
    // or removed.
    await w.set({ mainPhoto: 0 });
    await w.backArrow();
    await screen.findByRole('dialog', { name: L10nFa.leaveFormTitle }, FIRST_SHEET);
  });
});

describe('the after-filing dialog', () => {
  async function filed(result: FiledRequest, options: OpenOptions = {}) {
    const w = await openWizard(options);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is stored and not awaited: it settles after the dialog is answered, so waiting
      // for it here would block the test before it could press a button.
      done = w.wizard.afterFiling(result);
    });
    const dialog = await screen.findByRole('dialog', { name: L10nFa.filedTitle }, FIRST_SHEET);
    // For use after an answer; it waits inside act until afterFiling has run to its end, the step
    // before waiting for the route to settle.
    return { ...w, dialog, done: () => act(() => done) };
  }
  // Without a message the dialog falls back on the app's own text, and without an offer there is
  // nothing to join.
  const plain = new FiledRequest({ message: null, localGuideOffer: null });

  it('says the app’s own text in Persian digits and stays on a tap outside', async () => {
    const w = await filed(plain);
    expect(within(w.dialog).getByText(/۱۲ ساعت آینده/)).toBeInTheDocument();
    // Covers the whole dialog, its buttons included, and not just the sentence checked above.
    expect(w.dialog.textContent).not.toMatch(/[0-9]/);
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // One turn of the timer lets a close caused by the click take effect before the dialog is
    // looked for again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByRole('dialog', { name: L10nFa.filedTitle })).toBeInTheDocument();
  });

  it('says the service’s message, and offers the local guide when it has points', async () => {
    const result = new FiledRequest({
      message: 'درخواست 42 ثبت شد',
      localGuideOffer: LocalGuideJoinOffer.fromPoints(20),
    });
    const w = await filed(result);
    expect(within(w.dialog).getByText('درخواست ۴۲ ثبت شد')).toBeInTheDocument();
    await userEvent.click(within(w.dialog).getByRole('button', { name: L10nFa.lgOfferJoinFree }));
    await w.done();
    await w.settled();
    expect(w.at()).toBe('/account/local-guide');
  });

  // The same "close" leads to three places: back to the page below when pushed, to the account
  // when nothing lies below, and to the businesses for an edit, pushed or not.
  it.each<[string, string, OpenOptions, string]>([
    ['the requests', L10nFa.filedSeeRequests, {}, '/account/requests'],
    ['"بستن" of a pushed wizard', L10nFa.filedClose, {}, BELOW],
    ['"بستن" with nothing below', L10nFa.filedClose, { push: false }, '/account'],
    ['"بستن" of an edit', L10nFa.filedClose, { form: editForm() }, '/account/businesses'],
  ])('leads %s', async (_, answer, options, landing) => {
    const w = await filed(plain, options);
    await userEvent.click(within(w.dialog).getByRole('button', { name: answer }));
    // afterFiling is waited for first because it starts the navigation; the route can be taken as
    // settled after that.
    await w.done();
    await w.settled();
    expect(w.at()).toBe(landing);
  });

  it('leaves the page when going back closes it', async () => {
    const w = await filed(plain);
    // Going back here counts as an answer to the dialog, not as a return to the form: one back
    // closes it and also leaves the wizard.
    await act(() => w.navigator.back());
    await w.done();
    await w.settled();
    expect(w.at()).toBe(BELOW);
  });
});

describe('the fingerprint', () => {
  // A function, so that each use gets a photo object of its own.
  const photo = () => new PendingPhoto(new Uint8Array([1]), 'a.jpg');
  // Each row differs from editForm in what it names. A trailing space in the name and an extra
  // blank e-mail count, so the values go in as typed. The last row moves the same text from the
  // e-mails to the services: a fingerprint that joined values without marking where a list ends
  // could miss it.
  const changes: [string, (w: Wizard) => Partial<WizardState>][] = [
    ['the name', () => ({ name: 'کافه باران ' })],
    ['the activities', () => ({ activities: [activityOption(102)] })],
    ['the suggestion', () => ({ suggestion: 'کتاب' })],
    ['the brands', () => ({ selectedBrands: new Set([7, 8]) })],
    ['the price range', () => ({ priceRange: 2 })],
    [
      'a phone’s kind',
      (w) => ({ phones: [{ ...w.wizard.store.getState().phones[0]!, kind: 'fax' }] }),
    ],
    [
      'a phone’s number',
      (w) => ({ phones: [{ ...w.wizard.store.getState().phones[0]!, number: '22714456' }] }),
    ],
    ['the mobile first', () => ({ showMobileFirst: true })],
    ['the place id', () => ({ placeId: 'c301' })],
    ['the address', () => ({ address: 'تهران' })],
    ['the postal code', () => ({ postalCode: '1964713511' })],
    ['the position', () => ({ location: new GeoPoint(35.8, 51.44) })],
    ['the services', () => ({ services: ['قهوه'] })],
    ['the e-mails', () => ({ emails: ['info@kafe.ir', ''] })],
    ['the websites', () => ({ websites: ['kafe.ir'] })],
    [
      'a social row',
      (w) => ({ socials: [{ ...w.wizard.store.getState().socials[0]!, network: 'telegram' }] }),
    ],
    ['the hours', () => ({ hours: [new WorkingInterval(0, 480, 1350)] })],
    ['the founding date', () => ({ established: JalaliDate.of(1390, 1, 1) })],
    ['the slogan', () => ({ slogan: 'قهوه' })],
    ['the description', () => ({ info: 'درباره' })],
    [
      'the stored photos',
      (w) => ({ existingImages: w.wizard.store.getState().existingImages.slice(1) }),
    ],
    ['the new photos', () => ({ newPhotos: [photo()] })],
    ['the main photo', () => ({ mainPhoto: 0 })],
    ['the stored logo', () => ({ existingLogo: null })],
    ['a new logo', () => ({ newLogo: photo() })],
    ['an item moved to the next list', () => ({ services: ['info@kafe.ir'], emails: [''] })],
  ];

  it.each(changes)('moves with %s', async (_, change) => {
    const w = await openWizard({ form: editForm() });
    const before = w.wizard.fingerprint();
    await w.set(change(w));
    expect(w.wizard.fingerprint()).not.toBe(before);
  });

  it('stays with what it does not hold', async () => {
    const w = await openWizard({ form: editForm() });
    const before = w.wizard.fingerprint();
    // The offered brands, the place's label and objects and the half-typed service are left out of
    // the fingerprint, while the chosen brand ids and the place id are in it. The stored photos
    // are rebuilt as new objects with the same fields, so they must be compared by content.
    await w.set({
      keywords: ['کافه'],
      isOwner: true,
      documents: [photo()],
      province: new Place({ id: 9, name: 'قم', lat: null, lng: null, context: null }),
      city: new Place({ id: 9, name: 'قم', lat: null, lng: null, context: null }),
      placeLabel: 'قم',
      serviceEntry: 'قهوه',
      brands: [
        new ActivityBrands({
          activityId: 101,
          activityTitle: 'کافه',
          brands: [new BrandOption({ id: 7, title: 'لاوازا', logoUrl: null })],
        }),
      ],
      hours: [...w.wizard.store.getState().hours].reverse(),
      existingImages: w.wizard.store
        .getState()
        .existingImages.map((i) => new ExistingImage({ ...i })),
    });
    expect(w.wizard.fingerprint()).toBe(before);
    // A keyword or a document makes an add form dirty, but not an edit, which goes by the
    // fingerprint alone.
    expect(w.wizard.isDirty).toBe(false);
  });
});
