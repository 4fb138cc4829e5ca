import { AdvertDto } from './advert_dto';
import { EntityCurtDto } from './entity_curt_dto';
import { w, wireRequest, type WireType } from './wire';
import { anyJson, requestRecord } from './wire_json';

/** The payload of the search-view beacon: one loaded result page. */
export const SearchViewStatRequest = wireRequest({
  /** The page view key, a version 4 UUID made once per loaded page. */
  viewUniqueKey: w.text(),
  /** Declared; the app never sets it. */
  referer: w.text(),
  /** The signed-in user; absent for a guest. */
  userId: w.int(),
  /** The search's address on the directory's web site. */
  url: w.text(),
  /** The phrase searched, as the search holds it. */
  originQuery: w.text(),
  /** From 1. */
  pageNumber: w.int(),
  /** Declared; the app never sets it. */
  searchPhraseClusterId: anyJson(),
  /** Declared; the app never sets it. */
  searchPhraseGisFeatureId: anyJson(),
  /** The paid access was active on this page. */
  userHasDovix: w.bool(),
  /** One entry per row of the page, in order. */
  searchedEntities: w.list(requestRecord(EntityCurtDto)),
  /** The banners of a first load that has rows; an empty list otherwise, which is sent. */
  advertsInSearch: w.list(requestRecord(AdvertDto)),
  /** Only in the repeated beacon: the id the first one's answer gave. */
  searchStatId: w.int(),
});
export type SearchViewStatRequest = WireType<typeof SearchViewStatRequest>;
