import { toLatinDigits } from '../../core/format/digits';
import { nonEmptyTrimmed } from '../../core/format/text';
import { nullable, type ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import { BusinessEditForm } from '../../features/my_businesses/domain/business_edit_form';
import type { OwnedBusinessesPage } from '../../features/my_businesses/domain/owned_business';
import type { PhoneDuplicate, PhoneMatch } from '../../features/my_businesses/domain/phone_lookup';
import {
  SubmissionPhoneKind,
  type BusinessEditExtras,
  type BusinessSubmission,
  type FiledRequest,
  type StagedMedia,
} from '../../features/proposals/domain/business_submission';
import type { AddFormSettings } from '../../features/proposals/domain/form_settings';
import {
  readAddFormSettings,
  readCommenting,
  readFiledRequest,
  readOwnedBusinessesPage,
  readPhoneDuplicate,
  readPhoneMatches,
  readProposalId,
  readProposalMessage,
} from './my_business_mapping';
import type { ReadOptions } from './read_options';

/**
 * The app's door to the signed-in owner's businesses: finding a business by a phone number,
 * paging through the owned ones, claiming and giving up ownership, the comments switch, filing a
 * new business or an edit with their forms, and the duplicate-phone check. No state and no cache:
 * every call goes to the service and every failure reaches the caller unchanged. Reads take the
 * caller's cancellation; filings are never cancelled.
 */
export class MyBusinessRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /**
   * The businesses registered under a phone number in one province, named by its landline area
   * code (without the 0; Tehran is 21), the number trimmed and in Latin digits.
   */
  async searchByPhone(
    areaCode: number,
    phone: string,
    options: ReadOptions = {},
  ): Promise<PhoneMatch[]> {
    return this.#client.get('/my/businesses/search-by-phone', readPhoneMatches, {
      query: { province: areaCode, phone: toLatinDigits(phone.trim()) },
      signal: options.signal,
    });
  }

  /**
   * One page of the owner's businesses, from 1: the page size only when given (else the
   * service's), the search text trimmed and only when not blank.
   */
  async owned(
    args: {
      readonly page?: number;
      readonly pageSize?: number | null;
      readonly query?: string | null;
    } & ReadOptions = {},
  ): Promise<OwnedBusinessesPage> {
    return this.#client.get('/my/businesses/owned', readOwnedBusinessesPage, {
      query: {
        page: args.page ?? 1,
        pageSize: args.pageSize ?? null,
        q: nonEmptyTrimmed(args.query ?? ''),
      },
      signal: args.signal,
    });
  }

  /**
   * Claims the business with the ownership documents uploaded just before, in the given order.
   * Answers the service's message, or none.
   */
  async claim(smallCode: string, fileIds: readonly number[]): Promise<string | null> {
    return this.#client.post(`${businessPath(smallCode)}/claim`, nullable(readProposalMessage), {
      body: { documents: fileIds.map((fileId) => ({ fileId, isTemp: true })) },
    });
  }

  /** Switches comments on the business on or off; answers the state after the change. */
  async setCommenting(smallCode: string, enabled: boolean): Promise<boolean> {
    return this.#client.put(
      `/businesses/${pathComponent(smallCode)}/commenting`,
      { enabled },
      (data) => readCommenting(data, enabled),
    );
  }

  /** Gives up the ownership; answers the id of the request the service opened, 0 for none. */
  async disclaim(smallCode: string): Promise<number> {
    return this.#client.post(`${businessPath(smallCode)}/disclaim`, readProposalId);
  }

  /**
   * Another business that already holds the number, or none: the number as given, the city only
   * for a number that is not a mobile one, and the business being edited left out by its id.
   */
  async checkPhone(
    args: {
      readonly number: string;
      readonly kind: SubmissionPhoneKind;
      readonly cityId?: number | null;
      readonly excludeEntityId?: number | null;
    } & ReadOptions,
  ): Promise<PhoneDuplicate | null> {
    return this.#client.get('/businesses/phone-check', nullable(readPhoneDuplicate), {
      query: {
        number: args.number,
        type: SubmissionPhoneKind.wireValue(args.kind),
        cityId: args.kind === SubmissionPhoneKind.mobile ? null : (args.cityId ?? null),
        excludeEntityId: args.excludeEntityId ?? null,
      },
      signal: args.signal,
    });
  }

  /** Files a new business with the files staged for it. */
  async add(submission: BusinessSubmission, media: StagedMedia): Promise<FiledRequest> {
    return this.#client.post('/my/businesses', (data) => readFiledRequest(data, true), {
      body: submission.toCreateJson(media),
    });
  }

  /** Files an edit of an owned business; the service's message is not kept. */
  async edit(
    smallCode: string,
    submission: BusinessSubmission,
    extras: BusinessEditExtras,
  ): Promise<FiledRequest> {
    return this.#client.put(businessPath(smallCode), submission.toEditJson(extras), (data) =>
      readFiledRequest(data, false),
    );
  }

  /** The settings of the add form; the defaults when the service sends no object. */
  async addForm(options: ReadOptions = {}): Promise<AddFormSettings> {
    return this.#client.get('/businesses/add-form', readAddFormSettings, {
      signal: options.signal,
    });
  }

  /** The current data of an owned business for the edit form. */
  async editForm(smallCode: string, options: ReadOptions = {}): Promise<BusinessEditForm> {
    return this.#client.get(`${businessPath(smallCode)}/edit-form`, BusinessEditForm.fromJson, {
      signal: options.signal,
    });
  }
}

/** An owned business's path; the code as one URI component. */
function businessPath(smallCode: string): string {
  return `/my/businesses/${pathComponent(smallCode)}`;
}
