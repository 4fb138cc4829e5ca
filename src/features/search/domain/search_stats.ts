/**
 * What the search reports to the service's statistics: one search-view per page of results, the
 * calls and advert taps made from a page, and the views and taps of the banner strips. Every
 * event of a page carries the page's view key, and is sent after the page's view, so that the
 * service meets the view first. Nothing here is awaited by a screen or ever reaches one: the
 * beacon service queues or drops what fails.
 */
import { searchSlug } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { StatEvent, statPayload, type StatBeacon } from '../../../core/analytics/stat_beacon';
import { Env } from '../../../core/config/env';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { uriComponentEncode } from '../../../core/network/form_encoding';
import { AdvertDto } from '../../../data/api/models/advert_dto';
import { BannerClickRequest } from '../../../data/api/models/banner_click_request';
import { BannerViewStatRequest } from '../../../data/api/models/banner_view_stat_request';
import { SearchAdvClickRequest } from '../../../data/api/models/search_adv_click_request';
import { SearchCallStatRequest } from '../../../data/api/models/search_call_stat_request';
import { SearchViewStatRequest } from '../../../data/api/models/search_view_stat_request';
import { readSearchViewAnswer } from '../../../data/repositories/search_mapping';
import type { SearchBanner } from './search_banner';
import type { SearchResult } from './search_result';

/** What the search statistics need of the beacon service. */
export type SearchBeacon = Pick<StatBeacon, 'send' | 'postSearchView'>;

/**
 * The address of a search on the service's web site: "/search/" and the encoded slug of the
 * phrase (of the trimmed phrase when the slug is empty), then "?page=" from page 2 on.
 */
export function searchPageUrl(query: string, page: number): string {
  const slug = searchSlug(query);
  const path = `${Env.webSiteUrl}/search/${uriComponentEncode(slug === '' ? query.trim() : slug)}`;
  return page >= 2 ? `${path}?page=${page}` : path;
}

/** What a page's view reports. */
export interface SearchViewReport {
  /** The adverts shown with the page: the first page's banners (`all`), else none. */
  readonly adverts: readonly SearchBanner[];
  /** The page's paid-access state is active. */
  readonly userHasDovix: boolean;
  /** The page number the answer reported. */
  readonly page: number;
  /** The search's phrase. */
  readonly query: string;
  readonly results: readonly SearchResult[];
  /** The signed-in user; none for a guest. */
  readonly userId: number | null;
}

/** Sends `send` now, or once `before` has completed when there is one. */
function after(before: Promise<void> | null, send: () => Promise<void>, what: string): void {
  fireAndForget(before === null ? send() : before.then(send), what);
}

/** The statistics of one page of results, under a view key of its own. */
export class SearchPageStats {
  readonly beacon: SearchBeacon;
  /** A new version 4 UUID for the page. */
  readonly viewUniqueKey: string = crypto.randomUUID();
  #viewSent: Promise<void> | null = null;

  constructor(beacon: SearchBeacon) {
    this.beacon = beacon;
  }

  /**
   * The send of the page's search-view with its follow-up, once reported; it completes when both
   * are over, whatever became of them, and never fails.
   */
  get viewSent(): Promise<void> | null {
    return this.#viewSent;
  }

  /**
   * Sends the page's search-view, once: a second call does nothing. A first page of a user
   * without the paid access that holds an advert row is reported again with the id the service
   * gave the view, when it gave one above 0.
   */
  reportView(report: SearchViewReport): void {
    if (this.#viewSent !== null) return;
    const record: SearchViewStatRequest = {
      viewUniqueKey: this.viewUniqueKey,
      referer: null,
      userId: report.userId,
      url: searchPageUrl(report.query, report.page),
      originQuery: report.query,
      pageNumber: report.page,
      searchPhraseClusterId: null,
      searchPhraseGisFeatureId: null,
      userHasDovix: report.userHasDovix,
      searchedEntities: report.results.map((result) => ({
        entityId: result.entityId,
        smallCode: result.smallCode,
        adv: result.adv,
      })),
      advertsInSearch: report.adverts.map((banner) => AdvertDto.fromBanner(banner)),
      searchStatId: null,
    };
    const followUpDue =
      report.page === 1 && !report.userHasDovix && report.results.some((result) => result.adv);
    this.#viewSent = this.#sendView(record, followUpDue).catch(
      log.absorbing('sending the search-view beacon'),
    );
  }

  async #sendView(record: SearchViewStatRequest, followUpDue: boolean): Promise<void> {
    const answer = await this.beacon.postSearchView(
      statPayload(SearchViewStatRequest.toJson(record)),
      readSearchViewAnswer,
    );
    const searchStatId = answer?.searchStatId ?? null;
    if (!followUpDue || searchStatId === null || searchStatId <= 0) return;
    await this.beacon.send(
      StatEvent.searchView,
      statPayload(SearchViewStatRequest.toJson({ ...record, searchStatId })),
    );
  }

  /**
   * Reports a call made from a row of this page: with the number the user picked among several,
   * or as a plain tap when the business has one number. Nothing for a row without a business
   * code. Sent after the page's view, when that has been reported.
   */
  reportCall(result: SearchResult, phoneNumber: string | null = null): void {
    if (result.smallCode === '') return;
    const payload = statPayload(
      SearchCallStatRequest.toJson({
        viewUniqueKey: this.viewUniqueKey,
        smallCode: result.smallCode,
        phoneNumber: phoneNumber === null ? null : QordaPhone.international(phoneNumber),
        clicked: phoneNumber === null,
      }),
    );
    after(
      this.#viewSent,
      () => this.beacon.send(StatEvent.searchCall, payload),
      'sending the search-call beacon',
    );
  }

  /** Reports a tap on an advert of the results (rotating, between or related), after the view. */
  reportAdvClick(banner: SearchBanner): void {
    const payload = statPayload(
      SearchAdvClickRequest.toJson({
        viewUniqueKey: this.viewUniqueKey,
        advert: AdvertDto.fromBanner(banner),
      }),
    );
    after(
      this.#viewSent,
      () => this.beacon.send(StatEvent.searchAdvClick, payload),
      'sending the search-adv-click beacon',
    );
  }
}

/** The statistics of a banner strip (the first page's top or bottom banner). */
export class StripStats {
  readonly beacon: SearchBeacon;
  readonly banner: SearchBanner;
  /** The signed-in user when the strip was made; none for a guest. */
  readonly userId: number | null;
  /** A new version 4 UUID for the strip. */
  readonly viewUniqueKey: string = crypto.randomUUID();
  #viewSent: Promise<void> | null = null;

  constructor(beacon: SearchBeacon, banner: SearchBanner, userId: number | null) {
    this.beacon = beacon;
    this.banner = banner;
    this.userId = userId;
  }

  /** The send of the strip's banner-view, once reported; never fails. */
  get viewSent(): Promise<void> | null {
    return this.#viewSent;
  }

  /** Sends the strip's banner-view, once. */
  reportView(): void {
    if (this.#viewSent !== null) return;
    const payload = statPayload(
      BannerViewStatRequest.toJson({
        viewUniqueKey: this.viewUniqueKey,
        referer: null,
        userId: this.userId,
        advert: AdvertDto.fromBanner(this.banner),
      }),
    );
    this.#viewSent = this.beacon
      .send(StatEvent.bannerView, payload)
      .catch(log.absorbing('sending the banner-view beacon'));
  }

  /** Reports a tap on the strip, after its view (which is reported first when it was not). */
  reportClick(): void {
    this.reportView();
    const payload = statPayload(BannerClickRequest.toJson({ viewUniqueKey: this.viewUniqueKey }));
    after(
      this.#viewSent,
      () => this.beacon.send(StatEvent.bannerClick, payload),
      'sending the banner-click beacon',
    );
  }
}
