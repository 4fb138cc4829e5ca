import { valueClass } from '../../../core/value_class';
import type { FilterPlace } from './search_filters';

export interface ResolvedPlaceFields {
  /** The city of the point; null when only its province is known. */
  readonly city: FilterPlace | null;
}
/** What reverse geocoding found for a point. */
export class ResolvedPlace extends valueClass<ResolvedPlaceFields>() {}
