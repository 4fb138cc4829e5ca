/**
 * The one state of the add-business wizard and what its frame does: the steps and their checks,
 * the flagged steps whose problems show, leaving (with the leave dialog when something would be
 * lost), the check of all steps before a filing and the dialog after one. The steps' views read
 * the state with `useStore(wizard.store, selector)` and write it through the wizard. In edit mode
 * the state starts from the business's edit form.
 *
 * Every action that waits (a dialog, a request) checks afterwards that the page is still shown
 * before it changes anything, says something or navigates.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { loadOnce } from '../../../core/async/load_once';
import type { AppNavigator } from '../../../app/app_navigator';
import {
  ACCOUNT_HOME,
  LOCAL_GUIDE_HOME,
  parseInteger,
  profileLocation,
  REQUESTS_HOME,
} from '../../../app/locations';
import type { ProviderReader } from '../../../app/login_prompt';
import type { JalaliDate } from '../../../core/format/jalali';
import { WorkingWeek, type WorkingInterval } from '../../../core/format/working_hours';
import { GeoPoint } from '../../../core/map/geo';
import { MapView } from '../../../core/map/map_geometry';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../../../core/platform/photo_picker';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { clockProvider } from '../../../core/providers/core_providers';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import * as L10nFa from '../../../l10n/contributions';
import type { ActivityBrands, ActivityOption } from '../../directory/domain/lexicon';
import type { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';
import type { ExistingImage } from '../../my_businesses/domain/existing_image';
import type { PhoneDuplicate } from '../../my_businesses/domain/phone_lookup';
import { Place } from '../../search/domain/place';
import type { FiledRequest } from '../domain/business_submission';
import { SubmissionPhone } from '../domain/submission_phone';
import { fieldProblemText, type FieldProblem } from '../domain/field_problem';
import { AddFormSettings, UploadLimits } from '../domain/form_settings';
import { PendingPhoto, type MediaStager } from '../domain/media_stager';
import { PhoneDuplicates } from '../domain/phone_duplicates';
import {
  admitPhotos,
  mainPhotoAfterRemoval,
  photoRoom,
  photosMaxText,
} from '../domain/photo_admission';
import { takeTypedServices } from '../domain/service_entry';
import {
  SocialNetwork,
  SubmissionPhoneKind,
  type SubmissionPhoneFields,
} from '../domain/submission_kinds';
import { phoneNumberProblem, SubmissionRules } from '../domain/submission_rules';
import { proposalStager } from './proposal_stager';

/** A phone row: its kind and its number as typed; `id` is the row's lasting identity. */
export interface PhoneRow {
  readonly id: string;
  readonly kind: SubmissionPhoneKind;
  readonly number: string;
}

/** A social-network row: its network and its address as typed; `id` is its lasting identity. */
export interface SocialRow {
  readonly id: string;
  readonly network: SocialNetwork;
  readonly address: string;
}

/** Everything the user enters in every step, and the frame's own state. */
export interface WizardState {
  /** The step shown, from 0. */
  readonly step: number;
  /** The steps whose problems show: those the user tried to leave or to file. Only grows. */
  readonly flaggedSteps: ReadonlySet<number>;

  readonly name: string;
  readonly activities: readonly ActivityOption[];
  readonly suggestion: string;
  readonly brands: readonly ActivityBrands[];
  readonly brandsLoaded: boolean;
  readonly brandsGeneration: number;
  /** Brand ids in the order chosen. */
  readonly selectedBrands: ReadonlySet<number>;
  /** 1 to 4. */
  readonly priceRange: number | null;
  readonly phones: readonly PhoneRow[];
  readonly showMobileFirst: boolean;
  /** The row keys (`SubmissionPhone.rowKey`) of an edited business's own phones. */
  readonly knownPhones: ReadonlySet<string>;
  /** The duplicate checks whose dialog has been shown. */
  readonly duplicateAsked: ReadonlySet<string>;
  readonly duplicateDialogOpen: boolean;
  /** How many duplicate checks have answered: the notes under the rows follow it. */
  readonly duplicateAnswers: number;

  readonly province: Place | null;
  readonly city: Place | null;
  /** The service's id of the place: "c" and the city's id, or in edit mode the stored id. */
  readonly placeId: string | null;
  /** The stored place written out, in edit mode, until a city is chosen. */
  readonly placeLabel: string | null;
  readonly address: string;
  readonly postalCode: string;
  readonly location: GeoPoint | null;

  /** The service being typed, not yet added. */
  readonly serviceEntry: string;
  readonly services: readonly string[];
  readonly emails: readonly string[];
  readonly websites: readonly string[];
  readonly socials: readonly SocialRow[];
  readonly hours: readonly WorkingInterval[];
  /** The service's working-hours messages by weekday; -1 for the hours as a whole. */
  readonly hourErrors: ReadonlyMap<number, string>;
  readonly established: JalaliDate | null;
  readonly slogan: string;
  readonly info: string;

  readonly existingImages: readonly ExistingImage[];
  readonly newPhotos: readonly PendingPhoto[];
  /** An index into the stored photos followed by the new ones. */
  readonly mainPhoto: number;
  readonly newLogo: PendingPhoto | null;
  readonly existingLogo: ExistingImage | null;

  /** The free ad's keywords; grown to the most keywords offered, never shrunk. */
  readonly keywords: readonly string[];
  readonly isOwner: boolean;
  readonly documents: readonly PendingPhoto[];

  /** `fingerprint()` at the end of an edit's prefill; empty in add mode. */
  readonly initialFingerprint: string;
  readonly submitting: boolean;
  /** The progress line while filing; the frame's own text when null. */
  readonly progress: string | null;
  /** The error line above the buttons. */
  readonly error: string | null;

  /** The add-form settings and the upload limits as loaded; null while they load. */
  readonly loadedSettings: AddFormSettings | null;
  readonly loadedLimits: UploadLimits | null;
}

/** What the wizard needs of the app. */
export interface AddBusinessWizardDeps {
  readonly container: ProviderReader;
  readonly navigator: Pick<AppNavigator, 'go' | 'push' | 'pop' | 'view'>;
  /** The business being edited; null to add one. */
  readonly form: BusinessEditForm | null;
  /** Leaves an edit; called instead of popping. */
  readonly onDone: (() => void) | null;
  /** The history entry of the wizard's page; null outside the page stacks. */
  readonly pageKey: string | null;
  /** Aborted once the page has gone. */
  readonly signal: AbortSignal;
}

// The dialogs, the pickers and the repositories come with their first use, not with the page's
// first view.
// So do the pickers, the crop and the filing of the later steps.
// The calendar's arithmetic travels with the date picker, not with the form's first view.
const datePicker = loadOnce(() =>
  Promise.all([
    import('../../../core/widgets/jalali_date_picker'),
    import('../../../core/format/jalali'),
  ]),
);
const photoPicker = loadOnce(() => import('../../../core/platform/photo_picker'));
const imageCodec = loadOnce(() => import('../../../core/widgets/image_codec'));
const logoCrop = loadOnce(() => import('./logo_crop'));
const imageSourceSheet = loadOnce(() => import('./image_source_sheet'));
const filing = loadOnce(() => import('./wizard_filing'));

/** The e-mail and website fields. */
type LinkList = 'emails' | 'websites';
/** The most e-mail or website fields one adds. */
const MAX_LINKS = 5;
/** The step of the extra details. */
const EXTRA_STEP = 2;
/** The earliest founding date, and how many years before today's the picker starts. */
const FIRST_FOUNDING_YEAR = 1300;
const FOUNDING_YEARS_BACK = 5;
/** A new logo's name: the crop gives a PNG. */
const LOGO_FILE_NAME = 'logo.png';
const myBusinesses = () => import('../../../core/providers/my_business_repository_provider');
const lexicon = () => import('../../../core/providers/lexicon_repository_provider');
const locations = () => import('../../../core/providers/location_repository_provider');
const listPicker = () => import('../../../core/widgets/list_picker');
const loadActivityPicker = loadOnce(() => import('./activity_picker'));
const loadLocationPicker = loadOnce(() => import('./location_picker_screen'));
const loadDuplicateDialog = loadOnce(() => import('./duplicate_dialog'));

/** The most phone rows of the form. */
export const MAX_PHONES = 4;
/** The zoom of the map at a chosen city's point. */
const CITY_ZOOM = 13;
/** Where the map opens when the city has no point: Tehran. */
const DEFAULT_VIEW = new MapView(new GeoPoint(35.7, 51.38), 11);

/** The separator of the fingerprint's values, and of the items of one list among them. */
const VALUE_SEPARATOR = '\u0001';
const ITEM_SEPARATOR = '\u0002';

/** The step of the free ad and ownership when it has one of its own. */
const OWNERSHIP_STEP = 4;

export class AddBusinessWizard {
  readonly store: StoreApi<WizardState>;
  readonly #deps: AddBusinessWizardDeps;
  #signal: AbortSignal;
  #stager: MediaStager | null = null;
  #duplicates: PhoneDuplicates | null = null;
  #nextRow = 1;
  /** A filing runs, from its sign-in on. */
  #filing = false;

  constructor(deps: AddBusinessWizardDeps) {
    this.#deps = deps;
    this.#signal = deps.signal;
    const initial = this.#initialState();
    this.store = createStore<WizardState>(() => initial);
    const form = deps.form;
    if (form !== null) {
      this.store.setState(this.#prefill(form));
      this.store.setState({ initialFingerprint: this.fingerprint() });
      if (form.activities.length > 0) queueMicrotask(() => this.loadBrands());
    }
  }

  get #state(): WizardState {
    return this.store.getState();
  }

  get #gone(): boolean {
    return this.#signal.aborted;
  }

  /** Follows the page's signal, which a page shown again (React's strict mode) renews. */
  watchPage(signal: AbortSignal): void {
    this.#signal = signal;
  }

  /** Takes the settings and limits the page loaded; null while one loads. */
  setLoaded(settings: AddFormSettings | null, limits: UploadLimits | null): void {
    const state = this.#state;
    if (state.loadedSettings === settings && state.loadedLimits === limits) return;
    this.store.setState({ loadedSettings: settings, loadedLimits: limits });
    // Fewer steps (smart keywords arrived): the last one is shown in place of one now gone.
    if (this.#state.step > this.lastStep) this.store.setState({ step: this.lastStep });
  }

  #rowId(prefix: string): string {
    return `${prefix}${this.#nextRow++}`;
  }

  /** A new phone row with an empty number. */
  phoneRow(kind: SubmissionPhoneKind, number = ''): PhoneRow {
    return { id: this.#rowId('phone-'), kind, number };
  }

  /** A new social-network row. */
  socialRow(network: SocialNetwork, address = ''): SocialRow {
    return { id: this.#rowId('social-'), network, address };
  }

  #initialState(): WizardState {
    return {
      step: 0,
      flaggedSteps: new Set(),
      name: '',
      activities: [],
      suggestion: '',
      brands: [],
      brandsLoaded: false,
      brandsGeneration: 0,
      selectedBrands: new Set(),
      priceRange: null,
      phones: [this.phoneRow('tel'), this.phoneRow('mobile')],
      showMobileFirst: false,
      knownPhones: new Set(),
      duplicateAsked: new Set(),
      duplicateDialogOpen: false,
      duplicateAnswers: 0,
      province: null,
      city: null,
      placeId: null,
      placeLabel: null,
      address: '',
      postalCode: '',
      location: null,
      serviceEntry: '',
      services: [],
      emails: [''],
      websites: [''],
      socials: [this.socialRow('telegram')],
      hours: [],
      hourErrors: new Map(),
      established: null,
      slogan: '',
      info: '',
      existingImages: [],
      newPhotos: [],
      mainPhoto: 0,
      newLogo: null,
      existingLogo: null,
      keywords: [],
      isOwner: false,
      documents: [],
      initialFingerprint: '',
      submitting: false,
      progress: null,
      error: null,
      loadedSettings: null,
      loadedLimits: null,
    };
  }

  /** The fields an edit starts from; lists of rows replaced only when the form has some. */
  #prefill(form: BusinessEditForm): Partial<WizardState> {
    const main = form.images.findIndex((image) => image.isMain);
    return {
      name: form.businessName,
      activities: form.activities,
      suggestion: form.businessActivitySuggestion ?? '',
      selectedBrands: new Set(form.brandIds),
      priceRange: form.priceRange,
      ...(form.phones.length > 0 && {
        phones: form.phones.map((phone) => this.phoneRow(phone.kind, phone.number)),
      }),
      showMobileFirst: form.showMobileUpperThanTel,
      knownPhones: new Set(form.phones.map((phone) => phone.rowKey)),
      province:
        form.provinceId === null
          ? null
          : new Place({
              id: form.provinceId,
              name: form.province ?? '',
              lat: null,
              lng: null,
              context: null,
            }),
      city:
        form.cityId === null
          ? null
          : new Place({
              id: form.cityId,
              name: form.city ?? '',
              lat: null,
              lng: null,
              context: null,
            }),
      placeId: form.cityOrEnvironId,
      placeLabel: form.placeLabel,
      address: form.address ?? '',
      postalCode: form.postalCode ?? '',
      location: form.location,
      services: form.services,
      ...(form.emails.length > 0 && { emails: form.emails }),
      ...(form.websites.length > 0 && { websites: form.websites }),
      ...(form.socialMedia.length > 0 && {
        socials: form.socialMedia.map((link) => this.socialRow(link.network, link.address)),
      }),
      hours: form.workingHours ?? [],
      established: form.establishmentDate,
      slogan: form.slogan ?? '',
      info: form.info ?? '',
      existingImages: form.images,
      mainPhoto: main < 0 ? 0 : main,
      existingLogo: form.logo,
    };
  }

  // ---- What the steps read ----

  get isEdit(): boolean {
    return this.#deps.form !== null;
  }

  /** The business being edited; null in add mode. */
  get form(): BusinessEditForm | null {
    return this.#deps.form;
  }

  /** The settings in force: an edit's are always the defaults (no free ad, no documents). */
  get formSettings(): AddFormSettings {
    if (this.isEdit) return AddFormSettings.defaults;
    return this.#state.loadedSettings ?? AddFormSettings.defaults;
  }

  get uploadLimits(): UploadLimits {
    return this.#state.loadedLimits ?? UploadLimits.defaults;
  }

  /** The free ad and ownership have a step of their own: add mode without smart keywords. */
  get hasOwnershipStep(): boolean {
    return !this.isEdit && !this.formSettings.freeAd.smartKeywords;
  }

  get stepCount(): number {
    return this.hasOwnershipStep ? 5 : 4;
  }

  get lastStep(): number {
    return this.hasOwnershipStep ? OWNERSHIP_STEP : 3;
  }

  /** An edit needs a map position. */
  get locationMissing(): boolean {
    return this.isEdit && this.#state.location === null;
  }

  /** The city's id in the place id ("c" and the id); null for another place or none. */
  get cityId(): number | null {
    const placeId = this.#state.placeId;
    if (placeId === null || !placeId.startsWith('c')) return null;
    return parseInteger(placeId.slice(1));
  }

  get ownerWithoutDocuments(): boolean {
    const { isOwner, documents } = this.#state;
    return isOwner && documents.length === 0;
  }

  /**
   * The keyword fields to show: the offer's `maxKeywords` of them when a free ad is offered whose
   * keywords the user gives; none otherwise.
   */
  get visibleKeywords(): readonly string[] {
    const offer = this.formSettings.freeAd;
    if (!offer.offered || offer.smartKeywords || offer.maxKeywords <= 0) return [];
    const keywords = this.#state.keywords;
    return Array.from({ length: offer.maxKeywords }, (_, i) => keywords[i] ?? '');
  }

  /** A shown keyword breaks its rule, else an owner has given no document. */
  finalStepProblem(): boolean {
    const offer = this.formSettings.freeAd;
    if (this.visibleKeywords.some((k) => SubmissionRules.keyword(k, offer) !== null)) return true;
    return this.ownerWithoutDocuments;
  }

  /** The working hours are asked for: in add mode, and in an edit whose form has hours. */
  get hoursShown(): boolean {
    const form = this.#deps.form;
    return form === null || form.workingHours !== null;
  }

  /** Whether the step fails its check, at the first rule that answers a problem. */
  stepProblem(step: number): boolean {
    const s = this.#state;
    const own = (() => {
      switch (step) {
        case 0:
          return (
            SubmissionRules.businessName(s.name) !== null ||
            SubmissionRules.activities(s.activities, s.suggestion) !== null ||
            SubmissionRules.activitySuggestion(s.suggestion) !== null ||
            SubmissionRules.phones(s.phones) !== null ||
            s.phones.some((row) => phoneNumberProblem(row.kind, row.number) !== null)
          );
        case 1:
          return (
            (s.city === null && s.placeId === null) ||
            SubmissionRules.address(s.address) !== null ||
            SubmissionRules.postalCode(s.postalCode) !== null ||
            this.locationMissing
          );
        case 2:
          return (
            SubmissionRules.services(s.services) !== null ||
            (this.hoursShown && SubmissionRules.weekHours(s.hours).size > 0) ||
            s.emails.some((email) => SubmissionRules.email(email) !== null) ||
            s.websites.some((website) => SubmissionRules.website(website) !== null) ||
            s.socials.some((row) => SubmissionRules.social(row) !== null) ||
            SubmissionRules.slogan(s.slogan) !== null ||
            SubmissionRules.info(s.info) !== null
          );
        default:
          return false;
      }
    })();
    if (own) return true;
    return !this.isEdit && step === this.lastStep && this.finalStepProblem();
  }

  /** The message of a problem, only once its step is flagged. */
  problemText(
    step: number,
    problem: FieldProblem | null,
    network: SocialNetwork | null = null,
  ): string | null {
    if (problem === null || !this.#state.flaggedSteps.has(step)) return null;
    return fieldProblemText(L10nFa, problem, network);
  }

  /**
   * The stager of this wizard's files, made on first use over the proposal repository, whose
   * code loads with the first upload.
   */
  get stager(): MediaStager {
    this.#stager ??= proposalStager(this.#deps.container);
    return this.#stager;
  }

  /** Whether the wizard's page is the one on top (always, outside the page stacks). */
  get isPageOnTop(): boolean {
    const key = this.#deps.pageKey;
    return key === null || this.#deps.navigator.view.top?.key === key;
  }

  // ---- Step 0: the name, the activities, their brands and price level, the phones ----

  /** A text field's change: the new value, and a shown error line gives way. */
  edited(changes: Partial<WizardState>): void {
    this.store.setState(changes);
    this.onFieldEdited();
  }

  /** Opens the activity picker with the chosen activities and takes its answer. */
  async pickActivities(): Promise<void> {
    this.unfocus();
    const { showActivityPicker } = await loadActivityPicker();
    if (this.#gone) return;
    const picked = await showActivityPicker(this.#sheets, this.#state.activities);
    if (picked !== null && !this.#gone) this.setActivities(picked);
  }

  /**
   * Takes a new list of activities: the error line goes, the price level goes when no activity
   * has one any more, and the brands are loaded again.
   */
  setActivities(activities: readonly ActivityOption[]): void {
    const priced = activities.some((activity) => activity.hasPriceRange);
    this.store.setState((s) => ({
      activities,
      error: null,
      priceRange: priced ? s.priceRange : null,
    }));
    void this.loadBrands();
  }

  /** Drops an activity, as its chip's remove button does. */
  removeActivity(id: number): void {
    this.setActivities(this.#state.activities.filter((activity) => activity.id !== id));
  }

  /**
   * Loads the brands of the chosen activities. An answer overtaken by a later load is dropped;
   * the chosen brands keep only those still offered. A failure shows no brands and forgets the
   * chosen ones, so that none are filed.
   */
  async loadBrands(): Promise<void> {
    const generation = this.#state.brandsGeneration + 1;
    const ids = this.#state.activities.map((activity) => activity.id);
    this.store.setState({
      brandsGeneration: generation,
      brandsLoaded: false,
      ...(ids.length === 0 && { brands: [], selectedBrands: new Set<number>() }),
    });
    if (ids.length === 0) return;
    const current = () => !this.#gone && this.#state.brandsGeneration === generation;
    try {
      const { lexiconRepositoryProvider } = await lexicon();
      const brands = await this.#deps.container.read(lexiconRepositoryProvider).brandsFor(ids);
      if (!current()) return;
      const offered = new Set(brands.flatMap((group) => group.brands.map((brand) => brand.id)));
      this.store.setState((s) => ({
        brands,
        brandsLoaded: true,
        selectedBrands: new Set([...s.selectedBrands].filter((id) => offered.has(id))),
      }));
    } catch (error) {
      // An unreadable answer or a chunk that did not come fails like a refusal.
      log.absorbed('loading the brands of the activities', ApiException.from(error));
      if (current()) this.store.setState({ brands: [], selectedBrands: new Set<number>() });
    }
  }

  /** Chooses a brand or drops it. */
  setBrand(id: number, chosen: boolean): void {
    const selectedBrands = new Set(this.#state.selectedBrands);
    if (chosen) selectedBrands.add(id);
    else selectedBrands.delete(id);
    this.store.setState({ selectedBrands });
  }

  /** Sets the price level, 1 to 4, or none ("نمی‌دانم"). */
  setPriceRange(priceRange: number | null): void {
    this.store.setState({ priceRange });
  }

  /** The row of this id as it stands now; null once it has been removed. */
  phoneRowOf(id: string): PhoneRow | null {
    return this.#state.phones.find((row) => row.id === id) ?? null;
  }

  #setRow(id: string, change: Partial<PhoneRow>): PhoneRow | null {
    const row = this.phoneRowOf(id);
    if (row === null) return null;
    const changed = { ...row, ...change };
    this.store.setState((s) => ({ phones: s.phones.map((r) => (r.id === id ? changed : r)) }));
    return changed;
  }

  /** A number typed into a row. */
  setPhoneNumber(id: string, number: string): void {
    this.#setRow(id, { number });
    this.onFieldEdited();
  }

  /** A row's kind chosen: its number is checked again, a landline's key being another. */
  setPhoneKind(id: string, kind: SubmissionPhoneKind): void {
    const row = this.#setRow(id, { kind });
    if (row !== null) fireAndForget(this.checkDuplicate(row), 'checking a phone number');
  }

  /** The number field of a row left: its number is checked. */
  phoneLeft(id: string): void {
    const row = this.phoneRowOf(id);
    if (row !== null) fireAndForget(this.checkDuplicate(row), 'checking a phone number');
  }

  /** Appends an empty mobile row, below 4 rows. */
  addPhone(): void {
    if (this.#state.phones.length >= MAX_PHONES) return;
    const row = this.phoneRow(SubmissionPhoneKind.mobile);
    this.store.setState((s) => ({ phones: [...s.phones, row] }));
  }

  /** Removes a row; the first one stays. */
  removePhone(id: string): void {
    this.store.setState((s) => ({
      phones: s.phones.filter((row, i) => i === 0 || row.id !== id),
    }));
  }

  setShowMobileFirst(showMobileFirst: boolean): void {
    this.store.setState({ showMobileFirst });
  }

  // ---- The duplicate-phone check ----

  /** The checker of this wizard's numbers, made on first use; an edit's own business left out. */
  get duplicates(): PhoneDuplicates {
    const container = this.#deps.container;
    this.#duplicates ??= new PhoneDuplicates({
      repository: async () => {
        const { myBusinessRepositoryProvider } = await myBusinesses();
        return container.read(myBusinessRepositoryProvider);
      },
      clock: container.read(clockProvider),
      excludeEntityId: this.#deps.form?.entityId ?? null,
    });
    return this.#duplicates;
  }

  /**
   * The other business known to hold the row's number, for the note under the row: none for the
   * edited business's own stored numbers, and none before a check has answered.
   */
  duplicateOf(row: SubmissionPhoneFields): PhoneDuplicate | null {
    if (this.#state.knownPhones.has(new SubmissionPhone(row).rowKey)) return null;
    return this.#duplicates?.cached(row, this.cityId) ?? null;
  }

  /**
   * Checks a row's number against the other businesses. Once answered, the note under the row
   * follows; the dialog comes only once per number, for a row that still holds the number checked,
   * while the form is on top, not filing and showing no other such dialog.
   */
  async checkDuplicate(row: PhoneRow): Promise<void> {
    if (this.#gone) return;
    if (this.#state.knownPhones.has(new SubmissionPhone(row).rowKey)) return;
    const key = PhoneDuplicates.keyOf(row, this.cityId);
    if (key === null) return;
    const found = await this.duplicates.check(row, this.cityId);
    if (this.#gone) return;
    this.store.setState((s) => ({ duplicateAnswers: s.duplicateAnswers + 1 }));
    const s = this.#state;
    if (found === null || s.submitting || s.duplicateDialogOpen || s.duplicateAsked.has(key)) {
      return;
    }
    const now = this.phoneRowOf(row.id);
    if (now === null || PhoneDuplicates.keyOf(now, this.cityId) !== key) return;
    if (!this.isPageOnTop) return;
    this.store.setState({ duplicateAsked: new Set([...s.duplicateAsked, key]) });
    await this.showDuplicateDialog(found);
  }

  /** Checks every row, in order, as they stand now: a landline's check depends on the city. */
  #checkEveryPhone(): void {
    for (const row of [...this.#state.phones]) {
      fireAndForget(this.checkDuplicate(row), 'checking a phone number');
    }
  }

  /** Says that another business holds the number, and offers its profile when it has one. */
  async showDuplicateDialog(duplicate: PhoneDuplicate): Promise<void> {
    this.unfocus();
    this.store.setState({ duplicateDialogOpen: true });
    let open = false;
    try {
      const { showDuplicateDialog } = await loadDuplicateDialog();
      if (!this.#gone) open = (await showDuplicateDialog(this.#sheets, duplicate)) === true;
    } finally {
      this.store.setState({ duplicateDialogOpen: false });
    }
    if (open && duplicate.smallCode !== null && !this.#gone) this.openProfile(duplicate.smallCode);
  }

  /** Shows a business's profile above the form, which stays with everything entered. */
  openProfile(smallCode: string): void {
    this.unfocus();
    void this.#deps.navigator.push(profileLocation(smallCode));
  }

  // ---- Step 1: the city and the map position ----

  /**
   * Chooses a province, then one of its cities; either closed without a choice ends it. The rows
   * are checked again afterwards, whatever came of it.
   */
  async pickCity(): Promise<void> {
    this.unfocus();
    try {
      const [{ showListPicker }, { locationRepositoryProvider }] = await Promise.all([
        listPicker(),
        locations(),
      ]);
      if (this.#gone) return;
      const places = () => this.#deps.container.read(locationRepositoryProvider);
      const labelOf = (place: Place) => place.name;
      const before = this.#state;
      const province = (
        await showListPicker<Place>(this.#sheets, {
          title: L10nFa.provincePickerTitle,
          load: (signal) => places().provinces(null, { signal }),
          labelOf,
          isSelected: (place) => place.id === before.province?.id,
        })
      )?.value;
      if (province == null || this.#gone) return;
      const city = (
        await showListPicker<Place>(this.#sheets, {
          title: L10nFa.cityPickerTitle,
          load: () => places().cities(province.id),
          labelOf,
          isSelected: (place) =>
            place.id === before.city?.id && province.id === before.province?.id,
        })
      )?.value;
      if (city == null || this.#gone) return;
      this.store.setState({
        province,
        city,
        placeId: `c${city.id}`,
        placeLabel: null,
        error: null,
      });
    } finally {
      if (!this.#gone) this.#checkEveryPhone();
    }
  }

  /**
   * Marks the position on a map that opens at the chosen city (zoom 13), else over Tehran; the
   * rows are checked again afterwards.
   */
  async pickLocation(): Promise<void> {
    this.unfocus();
    try {
      const city = this.#state.city;
      const point = city?.lat != null && city.lng != null ? new GeoPoint(city.lat, city.lng) : null;
      const view = point?.isValid ? new MapView(point, CITY_ZOOM) : DEFAULT_VIEW;
      const { openLocationPicker } = await loadLocationPicker();
      if (this.#gone) return;
      const chosen = await openLocationPicker(this.#sheets, this.#state.location, view);
      if (chosen !== null && !this.#gone) this.store.setState({ location: chosen });
    } finally {
      if (!this.#gone) this.#checkEveryPhone();
    }
  }

  /** Forgets the position (add mode only offers it). */
  removeLocation(): void {
    this.store.setState({ location: null });
  }

  get #sheets() {
    return this.#deps.container.read(sheetHostProvider);
  }

  // ---- Hooks the steps fill ----

  /**
   * Adds the services typed but not yet added to the list (`takeTypedServices`): the input is
   * cleared once some of it was taken.
   */
  takeTypedService(): void {
    const { serviceEntry, services } = this.#state;
    if (serviceEntry === '') return;
    const taken = takeTypedServices(serviceEntry, services);
    if (taken.services === services) return;
    this.store.setState({ services: taken.services, serviceEntry: taken.entry });
  }

  /**
   * Files the request once every step has passed its check: the sign-in first, then the uploads
   * and the request (`runFiling`, loaded with the first filing). One filing at a time.
   */
  async file(): Promise<void> {
    if (this.#filing || this.#state.submitting) return;
    this.#filing = true;
    try {
      const { runFiling } = await filing();
      if (this.#gone) return;
      await runFiling(this, { container: this.#deps.container, signal: () => this.#signal });
    } catch (error) {
      // The filing's own code did not arrive: nothing was sent.
      log.absorbed('loading the filing', error);
      if (!this.#gone) this.store.setState({ error: actionMessageOf(ApiException.from(error)) });
    } finally {
      this.#filing = false;
    }
  }

  // ---- The frame's actions ----

  /** Called by the steps' text fields on each change: a shown error line gives way. */
  onFieldEdited(): void {
    const { flaggedSteps, error } = this.#state;
    if (flaggedSteps.size > 0 || error !== null) this.store.setState({ error: null });
  }

  /** Takes the keyboard focus away from the page. */
  unfocus(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  #say(message: string): void {
    if (this.#gone) return;
    void this.#deps.container.read(snackHostProvider).showSnack({ message });
  }

  #flag(steps: Iterable<number>, changes: Partial<WizardState> = {}): void {
    const flaggedSteps = new Set(this.#state.flaggedSteps);
    for (const step of steps) flaggedSteps.add(step);
    this.store.setState({ ...changes, flaggedSteps });
  }

  /** "بعدی": the step moves on when it passes its check; else it is flagged and stays. */
  next(): void {
    this.unfocus();
    this.takeTypedService();
    const { step } = this.#state;
    if (this.stepProblem(step)) {
      this.#flag([step]);
      this.#say(L10nFa.wizardFixMarked);
      return;
    }
    if (step < this.lastStep) this.store.setState({ step: step + 1 });
  }

  /** "قبلی": the step before. */
  back(): void {
    this.unfocus();
    const { step } = this.#state;
    if (step > 0) this.store.setState({ step: step - 1 });
  }

  /**
   * The last step's button: every step is checked; at the first failing one, every step is
   * flagged and that one shown, and nothing is filed. Else the filing goes on.
   */
  async submit(): Promise<void> {
    if (this.#state.submitting) return;
    this.unfocus();
    this.takeTypedService();
    for (let step = 0; step < this.stepCount; step++) {
      if (!this.stepProblem(step)) continue;
      const all = Array.from({ length: this.stepCount }, (_, i) => i);
      this.#flag(all, { step });
      const { isOwner, documents } = this.#state;
      const ownerWithout = step === this.lastStep && isOwner && documents.length === 0;
      this.#say(ownerWithout ? L10nFa.ownerNeedsDocument : L10nFa.wizardFixMarked);
      return;
    }
    await this.file();
  }

  /** Every attempt to leave the page: a step back, else leaving, asked first when dirty. */
  async onPopAttempt(): Promise<void> {
    const { submitting, step } = this.#state;
    if (submitting) return;
    if (step > 0) {
      this.back();
      return;
    }
    if (!this.isDirty) {
      this.leave();
      return;
    }
    const { showConfirmDialog } = await import('../../../core/widgets/confirm_dialog');
    if (this.#gone) return;
    const leave = await showConfirmDialog(this.#deps.container.read(sheetHostProvider), {
      title: L10nFa.leaveFormTitle,
      message: this.isEdit ? L10nFa.leaveFormEditText : L10nFa.leaveFormAddText,
      yes: L10nFa.leaveFormLeave,
      no: L10nFa.leaveFormStay,
      filled: 'no',
    });
    if (leave === true && !this.#gone) this.leave();
  }

  /** Leaves the page: the edit's exit, else a step back from a pushed page, else the account. */
  leave(): void {
    const { onDone, navigator, pageKey } = this.#deps;
    if (onDone !== null) {
      onDone();
      return;
    }
    const top = navigator.view.top;
    const pushed = top !== null && (pageKey === null || top.key === pageKey) && top.pushed;
    void (pushed ? navigator.pop() : navigator.go(ACCOUNT_HOME));
  }

  /** The dialog after a filing, and where its answer leads; every answer leaves the page. */
  async afterFiling(result: FiledRequest): Promise<void> {
    const { AfterFiling, showFiledDialog } = await import('./filed_dialog');
    if (this.#gone) return;
    const answer = await showFiledDialog(this.#deps.container.read(sheetHostProvider), result);
    if (this.#gone) return;
    if (answer === AfterFiling.requests) void this.#deps.navigator.go(REQUESTS_HOME);
    else if (answer === AfterFiling.join) void this.#deps.navigator.go(LOCAL_GUIDE_HOME);
    else this.leave();
  }

  /** The user has entered or changed something that leaving would lose. */
  get isDirty(): boolean {
    return this.isEdit ? this.fingerprint() !== this.#state.initialFingerprint : !this.isPristine;
  }

  /** Add mode: nothing entered in the fields that count. */
  get isPristine(): boolean {
    const s = this.#state;
    const blank = (text: string) => text.trim() === '';
    return (
      blank(s.name) &&
      s.activities.length === 0 &&
      blank(s.suggestion) &&
      s.documents.length === 0 &&
      s.keywords.every(blank) &&
      s.phones.every((row) => blank(row.number)) &&
      s.city === null &&
      blank(s.address) &&
      s.services.length === 0 &&
      s.newPhotos.length === 0 &&
      s.newLogo === null &&
      blank(s.info)
    );
  }

  /** Every editable value as one text, to tell whether an edit changed anything. */
  fingerprint(): string {
    const s = this.#state;
    const list = (items: Iterable<unknown>) => [...items].map(textOf).join(ITEM_SEPARATOR);
    return [
      s.name,
      list(s.activities.map((a) => a.id)),
      s.suggestion,
      list([...s.selectedBrands].sort((a, b) => a - b)),
      s.priceRange,
      list(s.phones.map((row) => `${row.kind}:${row.number}`)),
      s.showMobileFirst,
      s.placeId,
      s.address,
      s.postalCode,
      s.location?.lat ?? null,
      s.location?.lng ?? null,
      list(s.services),
      list(s.emails),
      list(s.websites),
      list(s.socials.map((row) => `${row.network}:${row.address}`)),
      list(WorkingWeek.sorted(s.hours)),
      s.established,
      s.slogan,
      s.info,
      list(s.existingImages.map((image) => image.fileId)),
      s.newPhotos.length,
      s.mainPhoto,
      s.existingLogo?.fileId ?? null,
      s.newLogo !== null,
    ]
      .map(textOf)
      .join(VALUE_SEPARATOR);
  }

  // ---- Steps 2 to 4: the extra details, the photos and logo, the free ad and ownership ----

  setServiceEntry(text: string): void {
    this.store.setState({ serviceEntry: text });
  }

  /** Removes the first service of this text. */
  removeService(text: string): void {
    const services = [...this.#state.services];
    const index = services.indexOf(text);
    if (index < 0) return;
    services.splice(index, 1);
    this.store.setState({ services });
  }

  /** Sets the text of one e-mail or website field. */
  setLink(list: LinkList, index: number, text: string): void {
    const links = [...this.#state[list]];
    links[index] = text;
    this.store.setState({ [list]: links });
    this.onFieldEdited();
  }

  /** Adds an empty e-mail or website field, while there are fewer than 5. */
  addLink(list: LinkList): void {
    const links = this.#state[list];
    if (links.length < MAX_LINKS) this.store.setState({ [list]: [...links, ''] });
  }

  /** Removes an e-mail or website field; the first one stays. */
  removeLink(list: LinkList, index: number): void {
    if (index < 1) return;
    this.store.setState({ [list]: this.#state[list].filter((_, i) => i !== index) });
  }

  /** Changes a social row's network or address. */
  setSocial(id: string, changes: Partial<Pick<SocialRow, 'network' | 'address'>>): void {
    this.store.setState({
      socials: this.#state.socials.map((row) => (row.id === id ? { ...row, ...changes } : row)),
    });
    if (changes.address !== undefined) this.onFieldEdited();
  }

  /** Adds a social row of the first network no row uses, while there are fewer than 14. */
  addSocial(): void {
    const rows = this.#state.socials;
    if (rows.length >= SocialNetwork.values.length) return;
    const used = new Set(rows.map((row) => row.network));
    const network = SocialNetwork.values.find((n) => !used.has(n)) ?? SocialNetwork.telegram;
    this.store.setState({ socials: [...rows, this.socialRow(network)] });
  }

  /** Removes a social row; the first one stays. */
  removeSocial(id: string): void {
    const rows = this.#state.socials;
    if (rows[0]?.id === id) return;
    this.store.setState({ socials: rows.filter((row) => row.id !== id) });
  }

  /** The hours as the editor reports them: the service's messages of the hours and the error line give way. */
  setHours(hours: readonly WorkingInterval[]): void {
    this.store.setState({ hours, hourErrors: new Map(), error: null });
  }

  /**
   * The messages of the hours by weekday: the rules' once step 2 is flagged, the service's over
   * them (-1 for the whole week).
   */
  hourMessages(): ReadonlyMap<number, string> {
    const s = this.#state;
    const messages = new Map<number, string>();
    if (this.hoursShown && s.flaggedSteps.has(EXTRA_STEP)) {
      for (const [day, problem] of SubmissionRules.weekHours(s.hours)) {
        messages.set(day, fieldProblemText(L10nFa, problem));
      }
    }
    for (const [day, text] of s.hourErrors) messages.set(day, text);
    return messages;
  }

  /** Asks for the founding date: from 1 Farvardin 1300 to today, at the date or five years ago. */
  async pickEstablished(): Promise<void> {
    this.unfocus();
    const [{ showJalaliDatePicker }, { JalaliDate, jalaliToday }] = await datePicker();
    if (this.#gone) return;
    const today = jalaliToday(this.#deps.container.read(clockProvider)());
    const picked = await showJalaliDatePicker(this.#deps.container.read(sheetHostProvider), {
      title: L10nFa.foundedOn,
      first: JalaliDate.of(FIRST_FOUNDING_YEAR, 1, 1),
      initial: this.#state.established ?? JalaliDate.of(today.year - FOUNDING_YEARS_BACK, 1, 1),
      last: today,
    });
    if (picked !== null && !this.#gone) this.store.setState({ established: picked });
  }

  /** Clears the founding date (add mode only). */
  clearEstablished(): void {
    if (!this.isEdit) this.store.setState({ established: null });
  }

  setSlogan(text: string): void {
    this.store.setState({ slogan: text });
    this.onFieldEdited();
  }

  setInfo(text: string): void {
    this.store.setState({ info: text });
    this.onFieldEdited();
  }

  setMainPhoto(index: number): void {
    this.store.setState({ mainPhoto: index });
  }

  /**
   * Removes a photo of the list (stored ones first, then new ones): a new one's upload is
   * forgotten; the main photo stays a photo.
   */
  removePhoto(index: number): void {
    const { existingImages, newPhotos, mainPhoto } = this.#state;
    const main = { mainPhoto: mainPhotoAfterRemoval(mainPhoto, index) };
    if (index < existingImages.length) {
      this.store.setState({
        ...main,
        existingImages: existingImages.filter((_, i) => i !== index),
      });
      return;
    }
    const at = index - existingImages.length;
    this.stager.forget([newPhotos[at]]);
    this.store.setState({ ...main, newPhotos: newPhotos.filter((_, i) => i !== at) });
  }

  /** Asks whether new photos come from the gallery or the camera, then adds them. */
  async chooseImageSource(): Promise<void> {
    this.unfocus();
    const { showImageSourceSheet } = await imageSourceSheet();
    if (this.#gone) return;
    const source = await showImageSourceSheet(this.#deps.container.read(sheetHostProvider));
    if (source !== null && !this.#gone) await this.addPhotos(source);
  }

  /** Picks photos within the room and size the limits leave, and says what was left out. */
  async addPhotos(source: PhotoSource): Promise<void> {
    const limits = this.uploadLimits;
    const { existingImages, newPhotos } = this.#state;
    const count = existingImages.length + newPhotos.length;
    const room = photoRoom(count, limits);
    if (room !== null && room <= 0) {
      this.#say(photosMaxText(limits));
      return;
    }
    const picked = await this.#pick((picker) =>
      source === 'camera'
        ? picker.pick(source).then((photo) => (photo === null ? [] : [photo]))
        : picker.pickMany(room),
    );
    if (picked.length === 0 || this.#gone) return;
    const { accepted, message } = admitPhotos(picked, count, limits);
    this.store.setState({ newPhotos: [...this.#state.newPhotos, ...accepted], error: null });
    if (message !== null) this.#say(message);
  }

  /** Picks a logo from the gallery, crops it square and keeps it when it is small enough. */
  async pickLogo(): Promise<void> {
    this.unfocus();
    const [photo] = await this.#pick((picker) =>
      picker.pick('gallery').then((p) => (p === null ? [] : [p])),
    );
    if (photo === undefined || this.#gone) return;
    const [{ cropLogo }, { imageCodecProvider }] = await Promise.all([logoCrop(), imageCodec()]);
    if (this.#gone) return;
    const container = this.#deps.container;
    const png = await cropLogo(
      { sheets: container.read(sheetHostProvider), signal: this.#signal },
      container.read(imageCodecProvider),
      photo.bytes,
      () => this.#say(L10nFa.logoNotAPicture),
    );
    if (png === null || this.#gone) return;
    const max = this.uploadLimits.maxLogoBytes;
    if (max > 0 && png.length > max) {
      this.#say(L10nFa.photoTooLarge);
      return;
    }
    this.store.setState({
      newLogo: new PendingPhoto(png, LOGO_FILE_NAME),
      existingLogo: null,
      error: null,
    });
  }

  /** Removes the logo, the new one (whose upload is forgotten) and the stored one. */
  removeLogo(): void {
    this.stager.forget([this.#state.newLogo]);
    this.store.setState({ newLogo: null, existingLogo: null });
  }

  /** The photos picked, or none when the picker failed (a file it could not read). */
  async #pick(
    pick: (picker: PhotoPicker) => Promise<readonly PickedPhoto[]>,
  ): Promise<readonly PickedPhoto[]> {
    try {
      const { photoPickerProvider } = await photoPicker();
      return await pick(this.#deps.container.read(photoPickerProvider));
    } catch (error) {
      log.absorbed('picking photos', error);
      return [];
    }
  }

  /** Sets the text of a keyword field, growing the list to it. */
  setKeyword(index: number, text: string): void {
    const keywords = [...this.#state.keywords];
    while (keywords.length <= index) keywords.push('');
    keywords[index] = text;
    this.store.setState({ keywords });
    this.onFieldEdited();
  }

  /** The owner switch; off hides the documents but keeps them. */
  setOwner(isOwner: boolean): void {
    this.unfocus();
    this.store.setState({ isOwner, error: null });
  }

  addDocuments(documents: readonly PendingPhoto[]): void {
    this.store.setState({ documents: [...this.#state.documents, ...documents], error: null });
  }

  /** Removes a document; its upload is forgotten. */
  removeDocument(index: number): void {
    const { documents } = this.#state;
    this.stager.forget([documents[index]]);
    this.store.setState({ documents: documents.filter((_, i) => i !== index), error: null });
  }
}

/** A value's text form: "null" for none, decimal digits for a number, "true" or "false". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
