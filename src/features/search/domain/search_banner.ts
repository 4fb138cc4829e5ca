/** The banners of a search page. */
import { valueClass } from '../../../core/value_class';

export interface SearchBannerFields {
  /** Above 0. */
  readonly advId: number;
  /** The advertised business; above 0. */
  readonly entityId: number;
  /** Trimmed, never empty; its scheme is not tested. */
  readonly imageUrl: string;
  readonly entityName: string | null;
  readonly smallCode: string | null;
  readonly title: string | null;
  /** Reaches the user only through the launcher, which refuses foreign schemes. */
  readonly linkUrl: string | null;
}
/** An image advert: never a video. */
export class SearchBanner extends valueClass<SearchBannerFields>() {}

export interface SearchBannersFields {
  readonly rotating: readonly SearchBanner[];
  /** Shown between the rows. */
  readonly between: SearchBanner | null;
  readonly related: readonly SearchBanner[];
  /** The strip at the top of the page. */
  readonly pageTop: SearchBanner | null;
  /** The strip at the bottom of the page. */
  readonly pageBottom: SearchBanner | null;
}

export class SearchBanners extends valueClass<SearchBannersFields>() {
  /** No banners at all. */
  static readonly none: SearchBanners = new SearchBanners({
    rotating: [],
    between: null,
    related: [],
    pageTop: null,
    pageBottom: null,
  });

  /**
   * The rotating banners, the between banner when there is one, then the related banners: the
   * adverts a search view reports.
   */
  get all(): SearchBanner[] {
    return [...this.rotating, ...(this.between === null ? [] : [this.between]), ...this.related];
  }
}
