/**
 * Smart keywords: the service's weekly choice of an ad's keywords from the users' searches. An ad
 * is a bought one, named by its production id, or a business's free ad, named by the business's
 * small code; each knows the base path of its smart-keyword calls.
 */
import { pathComponent } from '../../../core/network/path_component';
import { valueClass } from '../../../core/value_class';

/** A bought ad. */
export class PlanSmartKeywords extends valueClass<{ readonly productionId: number }>() {
  get basePath(): string {
    return `/my/productions/${this.productionId}/smart-keywords`;
  }

  equals(other: SmartKeywordsAd | null | undefined): boolean {
    return other instanceof PlanSmartKeywords && other.productionId === this.productionId;
  }
}

/** The free ad of a business. */
export class FreeAdSmartKeywords extends valueClass<{ readonly smallCode: string }>() {
  /** With the code as one path component; a code the client refuses fails as `notFound`. */
  get basePath(): string {
    return `/my/businesses/${pathComponent(this.smallCode)}/free-ad/smart-keywords`;
  }

  equals(other: SmartKeywordsAd | null | undefined): boolean {
    return other instanceof FreeAdSmartKeywords && other.smallCode === this.smallCode;
  }
}

/** The ad whose smart keywords are read or changed. */
export type SmartKeywordsAd = PlanSmartKeywords | FreeAdSmartKeywords;

/** One phrase of today's choice. */
export interface SmartKeywordPickFields {
  /** Never empty. */
  readonly text: string;
  /** Where the phrase comes from, as the service words it. */
  readonly source: string | null;
  /** Searches of the phrase in the window. */
  readonly searches: number;
  readonly googleViews: number;
  readonly score: number;
}
export class SmartKeywordPick extends valueClass<SmartKeywordPickFields>() {}

/** The smart-keyword state of one ad. */
export interface SmartKeywordsFields {
  readonly ad: SmartKeywordsAd;
  /** "" when none. */
  readonly title: string;
  /** The business's name. */
  readonly entityName: string | null;
  readonly smallCode: string | null;
  /** The smart choice is switched on. */
  readonly enabled: boolean;
  readonly ownerCanSwitch: boolean;
  /** The service can write the ad's keywords now. */
  readonly writable: boolean;
  readonly notWritableReason: string | null;
  /** How many keywords the ad takes. */
  readonly slots: number;
  readonly currentKeywords: readonly string[];
  /** The current keywords are the smart choice. */
  readonly currentAreSmart: boolean;
  readonly lastAppliedJalali: string | null;
  /** The past days whose searches the choice looks at. */
  readonly windowDays: number;
  readonly picks: readonly SmartKeywordPick[];
  /** A warning of the service about the choice. */
  readonly error: string | null;
}
export class SmartKeywords extends valueClass<SmartKeywordsFields>() {}

/** The answer of applying or switching smart keywords. */
export interface SmartKeywordsChangeFields {
  /** "" when none. */
  readonly message: string;
  /** The ad's state after the call; null when the answer carries none. */
  readonly keywords: SmartKeywords | null;
}
export class SmartKeywordsChange extends valueClass<SmartKeywordsChangeFields>() {}

/** The answer of publishing a bought ad with smart keywords. */
export interface SmartKeywordsPublishedFields {
  /** "" when none. */
  readonly message: string;
  /** The keywords the ad was given. */
  readonly keywords: readonly string[];
}
export class SmartKeywordsPublished extends valueClass<SmartKeywordsPublishedFields>() {}
