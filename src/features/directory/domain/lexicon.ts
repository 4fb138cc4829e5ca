/**
 * The service's vocabulary as the pickers show it: business activities, their brands, and the
 * categories the directory's search finds by name.
 */
import { valueClass } from '../../../core/value_class';

/** A business activity that can be chosen for a business. */
export interface ActivityOptionFields {
  readonly id: number;
  /** Never empty: the short title when the service sends no full title. */
  readonly title: string;
  readonly shortTitle: string | null;
  /** Businesses of this activity can state a price range; false when the service does not say. */
  readonly hasPriceRange: boolean;
}
export class ActivityOption extends valueClass<ActivityOptionFields>() {}

/** A brand that a business can carry. */
export interface BrandOptionFields {
  readonly id: number;
  /** Trimmed, never empty. */
  readonly title: string;
  readonly logoUrl: string | null;
}
export class BrandOption extends valueClass<BrandOptionFields>() {}

/** The brands offered for one activity. */
export interface ActivityBrandsFields {
  readonly activityId: number;
  /** Empty when the service sends none. */
  readonly activityTitle: string;
  /** Never empty: an activity without brands gives no `ActivityBrands`. */
  readonly brands: readonly BrandOption[];
}
export class ActivityBrands extends valueClass<ActivityBrandsFields>() {}

/** A category found by name in the directory's search. */
export interface CategoryMatchFields {
  readonly id: number;
  /** Trimmed, never empty. */
  readonly name: string;
  /** The names of the categories above it, from the top, each trimmed and not empty. */
  readonly ancestors: readonly string[];
}
export class CategoryMatch extends valueClass<CategoryMatchFields>() {}
