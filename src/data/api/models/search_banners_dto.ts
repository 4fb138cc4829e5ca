import { SearchBannerDto } from './search_banner_dto';
import { w, wireRecord, type WireType } from './wire';

/** The banners of a search page. */
export const SearchBannersDto = wireRecord({
  /** The rotating strip. */
  rotating: w.list(w.record(SearchBannerDto)),
  /** Shown between the rows. */
  between: w.record(SearchBannerDto),
  related: w.list(w.record(SearchBannerDto)),
  /** The strip at the top of the page. */
  pageTop: w.record(SearchBannerDto),
  /** The strip at the bottom of the page. */
  pageBottom: w.record(SearchBannerDto),
});
export type SearchBannersDto = WireType<typeof SearchBannersDto>;
