/** The two side lists of a profile: the businesses nearby and the similar businesses. */
import { valueClass } from '../../../core/value_class';

export interface SimilarBusinessFields {
  readonly entityId: number;
  readonly smallCode: string;
  readonly name: string;
  readonly shortAddress: string | null;
  readonly activities: readonly string[];
  /** Its scheme is not tested. */
  readonly logoUrl: string | null;
  readonly rating: number;
  readonly ratingCount: number;
}
export class SimilarBusiness extends valueClass<SimilarBusinessFields>() {}

export interface NearbyBusinessFields {
  readonly business: SimilarBusiness;
  /** Metres from the profile's business; null when unknown. */
  readonly distanceMeters: number | null;
}
export class NearbyBusiness extends valueClass<NearbyBusinessFields>() {}

export interface NearbyBusinessesFields {
  readonly title: string | null;
  readonly items: readonly NearbyBusiness[];
  /** The link to the full list: its text and address exist together or not at all. */
  readonly listTitle: string | null;
  /** An http or https address with a host. */
  readonly listUrl: URL | null;
}
export class NearbyBusinesses extends valueClass<NearbyBusinessesFields>() {
  /** No title, no items, no link: also what shows while the list loads or after it failed. */
  static readonly empty: NearbyBusinesses = new NearbyBusinesses({
    title: null,
    items: [],
    listTitle: null,
    listUrl: null,
  });

  /** No business survived: nothing to show. */
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
