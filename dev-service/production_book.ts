import { tehranWallTime } from './comment_book';
import { drawPng } from './files';
import { hashOf } from './media';
import { jalaliText } from './areas/my_businesses';
import { BUSINESS_BY_CODE, type SampleBusiness } from './sample/businesses';
import { SAMPLE_OWNED } from './sample/my_businesses';
import { isoOfDay, keywordsOf, tehranDay } from './sample/owner_stats';
import {
  BANNER_SIZES,
  BOUGHT_KEYWORDS_NOTE,
  DEFAULT_FREE_AD_SMART,
  generatedProduction,
  KEYWORD_SLOTS,
  KEYWORDS_FIELD_ID,
  PRODUCTIONS_ACCOUNT_ID,
  SAMPLE_FREE_AD_SMART,
  SAMPLE_PRODUCTIONS,
  SMART_WINDOW_DAYS,
  sampleFields,
  type SampleField,
  type SampleProduction,
  type SampleSmart,
} from './sample/productions';
import { DevTexts } from './texts';

/** A phrase the smart choice may take. */
interface Candidate {
  text: string;
  source: string;
  searches: number;
  googleViews: number;
  score: number;
}

/** The smart-keyword state of an ad, bought or free. */
export interface SmartState {
  readonly code: string;
  enabled: boolean;
  ownerCanSwitch: boolean;
  writable: boolean;
  notWritableReason: string | null;
  error: string | null;
  /** The ad's keywords now. */
  keywords: string[];
  /** The keywords written by hand, given back when the smart choice is switched off. */
  manualKeywords: string[];
  currentAreSmart: boolean;
  lastAppliedDay: number | null;
  /** How many keywords the ad takes. */
  readonly slots: number;
  /** Today's choice first (its first `slots`), then the other phrases, most searched first. */
  readonly candidates: readonly Candidate[];
}

export interface ProductionState {
  /** The account that bought it. */
  readonly accountId: number;
  readonly sample: SampleProduction;
  /** The Tehran day the display began; null while it waits. */
  startDay: number | null;
  readonly boughtDay: number;
  /** A change the service's staff must check took it off the display. */
  reviewPending: boolean;
  banner: { version: number; bytes: Uint8Array; contentType: string } | null;
  /** The last version given, kept after a delete so that no version is ever given twice. */
  bannerVersion: number;
  fields: SampleField[] | null;
  lastReview: Record<string, unknown> | null;
  smart: SmartState | null;
  /**
   * A plan ad bought during the run waits for the buyer's choice of keywords (smart or written by
   * hand) until this time, in epoch milliseconds; null once chosen, and for every other ad.
   */
  keywordChoiceUntil: number | null;
}

/** One verdict of the keyword review. */
export interface Verdict {
  original: string;
  verdict: 'accept' | 'correct' | 'reject';
  final: string | null;
  reason: string | null;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
function persianDigits(value: number): string {
  return String(value).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);
}

/** The keywords of a keywords field's text: split at commas and line breaks, blanks dropped. */
export function keywordsOfText(text: string): string[] {
  return text
    .split(/[،,\n]/)
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

/** Arabic letters as their Persian forms, runs of blanks as one space. */
function normalisedKeyword(keyword: string): string {
  return keyword
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The service's fixed rule of the automatic keyword review: too short, Latin or superlative
 * keywords are rejected; one whose spelling the service mends (Arabic letters, doubled blanks) is
 * corrected; any other is accepted.
 */
export function verdictOf(keyword: string): Verdict {
  const final = normalisedKeyword(keyword);
  const reject = (reason: string): Verdict => ({
    original: keyword,
    verdict: 'reject',
    final: null,
    reason,
  });
  if ([...final.replace(/\s/g, '')].length < 2) return reject(DevTexts.keywordTooShort);
  if (/[A-Za-z]/.test(final)) return reject(DevTexts.keywordLatin);
  if (final.split(' ').some((word) => word.endsWith('ترین'))) {
    return reject(DevTexts.keywordSuperlative);
  }
  if (final !== keyword) {
    return { original: keyword, verdict: 'correct', final, reason: DevTexts.keywordSpelling };
  }
  return { original: keyword, verdict: 'accept', final, reason: null };
}

/** Where a phrase of the smart choice comes from, as the service words it. */
const SOURCES = ['فعالیت', 'نام کسب‌وکار', 'محدوده', 'برچسب'];

function candidatesOf(business: SampleBusiness): Candidate[] {
  return keywordsOf(business)
    .map((text, i) => {
      const searches = 40 + (hashOf(`searches:${business.smallCode}:${text}`) % 900);
      const googleViews = Math.round(searches * (0.1 + (hashOf(`google:${text}`) % 40) / 100));
      return {
        text,
        source: SOURCES[i % SOURCES.length]!,
        searches,
        googleViews,
        score: Math.round((searches / 10 + googleViews / 25) * 100) / 100,
      };
    })
    .sort((a, b) => b.score - a.score);
}

function smartStateOf(
  code: string,
  switches: SampleSmart,
  manualKeywords: string[],
  today: number,
): SmartState {
  const slots = switches.slots ?? KEYWORD_SLOTS;
  const searched = candidatesOf(BUSINESS_BY_CODE.get(code)!);
  const rare = switches.rarePicks ?? [];
  const candidates = [
    ...searched.slice(0, slots - rare.length),
    ...rare,
    ...searched.slice(slots - rare.length),
  ];
  const applied = switches.enabled && switches.writable;
  return {
    code,
    enabled: switches.enabled,
    ownerCanSwitch: switches.ownerCanSwitch,
    writable: switches.writable,
    notWritableReason: switches.notWritableReason ?? null,
    error: switches.error ?? null,
    keywords: applied ? candidates.slice(0, slots).map((c) => c.text) : manualKeywords,
    manualKeywords,
    currentAreSmart: applied,
    lastAppliedDay: applied ? today - 3 : null,
    slots,
    candidates,
  };
}

/** A wall-clock time of the Tehran day, at 10:30 in the morning. */
function wallTimeOfDay(day: number): string {
  return `${isoOfDay(day)}T10:30:00`;
}

/** The first id of a production bought during a run. */
const FIRST_BOUGHT_ID = 5101;
/** The id of the first generated production; the next ones count down, below the samples'. */
const FIRST_GENERATED_ID = 5000;
/** The most generated productions a run holds. */
export const MAX_GENERATED = 3000;

/**
 * The productions of the sample owner and those bought during a run, and the smart-keyword states
 * of the free ads, as they change (banners, details, keyword reviews, switches), kept in memory
 * until a reset. Dates are counted in Tehran days from the service's clock at the reset.
 */
export class ProductionBook {
  #productions = new Map<number, ProductionState>();
  #freeAds = new Map<string, SmartState>();
  #nextId = FIRST_BOUGHT_ID;
  #generated = 0;
  /** One banner image for each size of the generated productions, drawn when first needed. */
  #generatedBanners = new Map<string, Uint8Array>();
  /** How long the automatic review of saved keywords takes. */
  reviewDelayMs = 400;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  get today(): number {
    return tehranDay(this.now());
  }

  reset(): void {
    const today = this.today;
    this.#productions = new Map(
      SAMPLE_PRODUCTIONS.map((sample) => [
        sample.id,
        this.#stateOf(PRODUCTIONS_ACCOUNT_ID, sample, today),
      ]),
    );
    this.#freeAds = new Map();
    this.#nextId = FIRST_BOUGHT_ID;
    this.#generated = 0;
    this.reviewDelayMs = 400;
  }

  #stateOf(
    accountId: number,
    sample: SampleProduction,
    today: number,
    drawBanner = (size: readonly [number, number]) => drawPng(`banner-${sample.id}`, size),
  ): ProductionState {
    const business = sample.code ? BUSINESS_BY_CODE.get(sample.code) : undefined;
    const fields = sample.form ? sampleFields(sample, business?.name ?? '') : null;
    return {
      accountId,
      sample,
      startDay: sample.startedDaysAgo === undefined ? null : today - sample.startedDaysAgo,
      boughtDay: today - sample.boughtDaysAgo,
      reviewPending: false,
      banner: sample.banner?.present
        ? {
            version: 1,
            bytes: drawBanner(BANNER_SIZES[sample.banner.size]),
            contentType: 'image/png',
          }
        : null,
      bannerVersion: sample.banner?.present ? 1 : 0,
      fields,
      lastReview: null,
      smart:
        sample.smart && sample.code
          ? smartStateOf(sample.code, sample.smart, sample.keywords ?? [], today)
          : null,
      keywordChoiceUntil: null,
    };
  }

  /**
   * A production bought now: a plan ad or a banner for the business, waiting for the service's
   * staff. A plan ad waits for the buyer's choice of keywords until `choiceUntil`.
   */
  addBought(
    accountId: number,
    bought: {
      kind: 'plan' | 'banner';
      itemId: number;
      name: string;
      /** None for a banner, which is bought for no business. */
      code: string | null;
      days: number;
      choiceUntil: number;
    },
  ): ProductionState {
    const id = this.#nextId++;
    const plan = bought.kind === 'plan';
    const sample: SampleProduction = {
      id,
      itemId: bought.itemId,
      name: bought.name,
      serial: `QD-${jalaliText(tehranWallTime(this.now())).slice(0, 4)}-${id}`,
      kind: bought.kind,
      ...(bought.code === null ? {} : { code: bought.code }),
      state: 'waiting',
      boughtDaysAgo: 0,
      days: bought.days,
      form: bought.kind,
      detailsEditable: true,
      ...(plan
        ? {
            autoReview: true,
            keywordsNote: BOUGHT_KEYWORDS_NOTE,
            keywords: [],
            smart: {
              enabled: false,
              ownerCanSwitch: true,
              writable: false,
              notWritableReason: DevTexts.notPublishedYet,
            },
          }
        : { banner: { size: 'wide', present: false, editable: true } }),
    };
    const state = this.#stateOf(accountId, sample, this.today);
    if (plan) state.keywordChoiceUntil = bought.choiceUntil;
    this.#productions.set(id, state);
    return state;
  }

  /**
   * `count` more productions of the sample owner, listed after its own (their ids count down
   * from 5000): every kind and state, some with a report, a banner, a details form or smart
   * keywords. Kept until the next reset; at most `MAX_GENERATED` in all.
   */
  addGenerated(count: number): void {
    if (this.#generated + count > MAX_GENERATED) {
      throw new RangeError(`at most ${MAX_GENERATED} generated productions`);
    }
    const codes = SAMPLE_OWNED.map((b) => b.code);
    const today = this.today;
    const drawn = (size: readonly [number, number]) => {
      const key = size.join('x');
      let bytes = this.#generatedBanners.get(key);
      if (!bytes) this.#generatedBanners.set(key, (bytes = drawPng('banner-generated', size)));
      return bytes;
    };
    for (let i = 0; i < count; i++) {
      const n = this.#generated++;
      const sample = generatedProduction(n, FIRST_GENERATED_ID - n, codes);
      this.#productions.set(sample.id, this.#stateOf(PRODUCTIONS_ACCOUNT_ID, sample, today, drawn));
    }
  }

  /** The account's productions, newest first. */
  productionsOf(accountId: number): ProductionState[] {
    return [...this.#productions.values()]
      .filter((p) => p.accountId === accountId)
      .sort((a, b) => b.sample.id - a.sample.id);
  }

  production(accountId: number, id: number): ProductionState | undefined {
    const production = this.#productions.get(id);
    return production?.accountId === accountId ? production : undefined;
  }

  /** The free ad of an owned business, made on first use. */
  freeAd(code: string): SmartState {
    let state = this.#freeAds.get(code);
    if (!state) {
      const business = BUSINESS_BY_CODE.get(code)!;
      const manual = keywordsOf(business).slice(0, 3);
      const switches = SAMPLE_FREE_AD_SMART.get(code) ?? DEFAULT_FREE_AD_SMART;
      state = smartStateOf(code, switches, manual, this.today);
      this.#freeAds.set(code, state);
    }
    return state;
  }

  /** Whether a plan ad of the business, anyone's, is on display or waiting to be. */
  hasActivePlan(code: string): boolean {
    return [...this.#productions.values()].some(
      (p) => p.sample.kind === 'plan' && p.sample.code === code && this.stateOf(p) !== 'ended',
    );
  }

  /** Whether a production is on display, waiting or ended, on today's date. */
  stateOf(p: ProductionState): 'live' | 'waiting' | 'ended' {
    if (p.startDay === null) return 'waiting';
    const days = p.sample.days ?? 0;
    return this.today > p.startDay + days - 1 ? 'ended' : 'live';
  }

  productionJson(p: ProductionState): Record<string, unknown> {
    const { sample } = p;
    const today = this.today;
    const state = this.stateOf(p);
    const days = sample.days ?? 0;
    const endDay = p.startDay === null ? null : p.startDay + days - 1;
    const waiting = state === 'waiting' || (state === 'live' && p.reviewPending);
    const [statusCode, statusTitle] = waiting
      ? [0, 'در انتظار بررسی']
      : state === 'live'
        ? [1, 'در حال نمایش']
        : [2, 'پایان یافته'];
    const created = wallTimeOfDay(p.boughtDay);
    const start = p.startDay === null ? null : wallTimeOfDay(p.startDay);
    const end = endDay === null ? null : wallTimeOfDay(endDay);
    return {
      productionId: sample.id,
      itemId: sample.itemId,
      itemName: sample.name,
      itemSerialNo: sample.serial,
      kind: sample.kind,
      creationDate: created,
      creationDateJalali: jalaliText(created),
      statusCode,
      statusTitle,
      releaseStartDate: start,
      releaseStartDateJalali: start && jalaliText(start),
      releaseEndDate: end,
      releaseEndDateJalali: end && jalaliText(end),
      isCurrentlyReleased: state === 'live' && !p.reviewPending,
      daysLeft: endDay === null ? null : endDay - today,
      releaseUsedPercent:
        p.startDay === null ? null : Math.round(((today - p.startDay + 1) / days) * 100),
      smallCode: sample.code ?? null,
      stats: sample.stats ?? null,
      hasBanner: p.banner !== null,
      bannerVersion: p.banner ? String(p.banner.version) : null,
      canEditBanner: sample.banner?.editable === true,
      hasDetails: p.fields !== null,
      canEditDetails: p.fields !== null && sample.detailsEditable === true,
      smartKeywords: p.smart !== null,
    };
  }

  /** The keywords field's text follows the ad's keywords, smart or not. */
  #fieldsOf(p: ProductionState): SampleField[] {
    const keywords = p.smart?.keywords;
    return (p.fields ?? []).map((field) =>
      field.fieldId === KEYWORDS_FIELD_ID && keywords
        ? { ...field, text: keywords.join('، ') }
        : field,
    );
  }

  #fieldJson(p: ProductionState, field: SampleField): Record<string, unknown> {
    const options = field.options ?? [];
    const title = (value: number) => options.find((o) => o.value === value)?.title ?? '';
    let displayValue = field.text ?? '';
    if (field.type === 'singleselect') displayValue = title(field.selectedValue ?? 0);
    if (field.type === 'multiselect') {
      displayValue = (field.selectedValues ?? []).map(title).join('، ');
    }
    if (field.type === 'date' && p.startDay !== null) {
      displayValue = jalaliText(wallTimeOfDay(p.startDay));
    }
    return {
      fieldId: field.fieldId,
      name: field.name,
      type: field.type,
      contentType: field.contentType,
      contentTypeTitle: field.contentTypeTitle,
      editable: field.editable,
      multiline: field.multiline,
      options: field.options ?? null,
      text: field.type === 'text' || field.type === 'date' ? (field.text ?? '') : null,
      selectedValue: field.type === 'singleselect' ? (field.selectedValue ?? 0) : null,
      selectedValues: field.type === 'multiselect' ? (field.selectedValues ?? []) : null,
      displayValue,
    };
  }

  detailsJson(p: ProductionState, review: Record<string, unknown> | null = null) {
    const fields = this.#fieldsOf(p);
    return {
      production: this.productionJson(p),
      fields: fields.map((field) => this.#fieldJson(p, field)),
      schemaTitle:
        p.fields === null ? null : p.sample.form === 'banner' ? 'مشخصات بنر' : 'مشخصات آگهی طرح',
      keywordsNote: p.sample.keywordsNote ?? null,
      keywordAutoReview: p.sample.autoReview === true,
      keywordReview: review,
      lastKeywordReview: review === null ? p.lastReview : null,
    };
  }

  /** The current form fields of a production, the keywords field as the ad has them. */
  fieldsOf(p: ProductionState): SampleField[] {
    return this.#fieldsOf(p);
  }

  /**
   * Stores saved fields. New keywords of an automatically reviewed ad are reviewed by the fixed
   * rule, and only those kept go on the ad; keywords written by hand switch the smart choice off.
   * Answers the review, or null when none was made.
   */
  saveFields(
    p: ProductionState,
    changes: readonly {
      fieldId: number;
      text?: string;
      selectedValue?: number;
      selectedValues?: number[];
    }[],
  ): Record<string, unknown> | null {
    let review: Record<string, unknown> | null = null;
    for (const change of changes) {
      const field = p.fields!.find((f) => f.fieldId === change.fieldId)!;
      if (field.fieldId === KEYWORDS_FIELD_ID && change.text !== undefined) {
        review = this.#saveKeywords(p, keywordsOfText(change.text));
        continue;
      }
      if (change.text !== undefined) field.text = change.text;
      if (change.selectedValue !== undefined) field.selectedValue = change.selectedValue;
      if (change.selectedValues !== undefined) field.selectedValues = [...change.selectedValues];
    }
    return review;
  }

  #saveKeywords(p: ProductionState, written: string[]): Record<string, unknown> | null {
    const before = this.#fieldsOf(p).find((f) => f.fieldId === KEYWORDS_FIELD_ID);
    const previous = new Set(keywordsOfText(before?.text ?? ''));
    let kept = written;
    let review: Record<string, unknown> | null = null;
    const fresh = written.filter((keyword) => !previous.has(keyword));
    if (p.sample.autoReview === true && fresh.length > 0) {
      const verdicts = fresh.map(verdictOf);
      const byOriginal = new Map(verdicts.map((v) => [v.original, v]));
      kept = written.flatMap((keyword) => {
        const verdict = byOriginal.get(keyword);
        if (!verdict) return [keyword];
        return verdict.verdict === 'reject' ? [] : [verdict.final!];
      });
      const count = (kind: Verdict['verdict']) => verdicts.filter((v) => v.verdict === kind).length;
      const rejected = count('reject');
      review = {
        released: rejected === 0,
        failed: false,
        message: rejected === 0 ? DevTexts.keywordsReleased : DevTexts.keywordsPartlyRejected,
        summary:
          `${persianDigits(count('accept'))} تایید، ${persianDigits(count('correct'))} اصلاح و ` +
          `${persianDigits(rejected)} رد`,
        createdAt: tehranWallTime(this.now()),
        keywords: verdicts,
      };
      p.lastReview = review;
    }
    if (p.smart) {
      p.smart.keywords = kept;
      p.smart.manualKeywords = kept;
      p.smart.enabled = false;
      p.smart.currentAreSmart = false;
    } else {
      const field = p.fields!.find((f) => f.fieldId === KEYWORDS_FIELD_ID)!;
      field.text = kept.join('، ');
    }
    return review;
  }

  /** Today's choice on the ad. */
  applySmart(state: SmartState): void {
    if (!state.currentAreSmart) state.manualKeywords = state.keywords;
    state.keywords = state.candidates.slice(0, state.slots).map((c) => c.text);
    state.currentAreSmart = true;
    state.lastAppliedDay = this.today;
  }

  /** The smart choice off: the keywords written by hand come back. */
  switchSmartOff(state: SmartState): void {
    state.enabled = false;
    if (state.currentAreSmart) state.keywords = state.manualKeywords;
    state.currentAreSmart = false;
  }

  smartJson(state: SmartState, production: ProductionState | null): Record<string, unknown> {
    const business = BUSINESS_BY_CODE.get(state.code)!;
    const applied = state.lastAppliedDay === null ? null : wallTimeOfDay(state.lastAppliedDay);
    const picked = state.candidates.slice(0, state.slots);
    return {
      productionId: production ? production.sample.id : null,
      isFreeAd: production === null,
      title: production ? production.sample.name : `آگهی رایگان ${business.name}`,
      entityName: business.name,
      smallCode: state.code,
      serviceOn: true,
      enabled: state.enabled,
      followsDefault: production === null && !SAMPLE_FREE_AD_SMART.has(state.code),
      ownerCanSwitch: state.ownerCanSwitch,
      writable: state.writable,
      notWritableReason: state.writable ? null : state.notWritableReason,
      slots: state.slots,
      currentKeywords: state.keywords,
      currentAreSmart: state.currentAreSmart,
      lastApplied: applied,
      lastAppliedJalali: applied && jalaliText(applied),
      windowDays: SMART_WINDOW_DAYS,
      picked,
      others: state.candidates.slice(state.slots, state.slots + 4),
      pickedWithTraffic: picked.filter((c) => c.googleViews > 0).length,
      error: state.error,
    };
  }

  /** A paid ad goes on display today with today's smart choice. */
  publish(p: ProductionState): void {
    p.startDay = this.today;
    p.keywordChoiceUntil = null;
    const smart = p.smart!;
    smart.enabled = true;
    smart.writable = true;
    smart.notWritableReason = null;
    this.applySmart(smart);
  }

  /** A new banner image: its version goes up, and a production on display waits for review. */
  setBanner(p: ProductionState, bytes: Uint8Array | null, contentType: string): void {
    p.bannerVersion += 1;
    p.banner = bytes === null ? null : { version: p.bannerVersion, bytes, contentType };
    if (this.stateOf(p) === 'live') p.reviewPending = true;
  }
}
