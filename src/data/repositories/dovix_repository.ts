import type { ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import {
  dovixMarkWireValue,
  type DovixMark,
  type DovixMarks,
  type MyDovix,
} from '../../features/sale/domain/dovix';
import { DovixMarkRequest } from '../api/models/dovix_mark_request';
import { DovixMarksRequest } from '../api/models/dovix_marks_request';
import { readMyDovix, readSavedCodes, readSavedMarks } from './dovix_mapping';
import type { ReadOptions } from './read_options';

/**
 * The paid access ("Dovix"): the signed-in user's access, and the user's own marks on businesses,
 * set for one business or for many at once. No state and no cache; every failure reaches the
 * caller unchanged. Setting marks is never cancelled.
 */
export class DovixRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The signed-in user's access; asked only for a user. */
  async mine(options: ReadOptions = {}): Promise<MyDovix> {
    return this.#client.get('/my/dovix', readMyDovix, { signal: options.signal });
  }

  /**
   * Sets or clears one mark of the business; answers the business's marks after the change, or
   * null when the answer carries none. The code goes into the path as one URI component.
   */
  async setMark(smallCode: string, mark: DovixMark, value: boolean): Promise<DovixMarks | null> {
    // An answer without `data` is still the client's empty answer: only `marks` may be missing.
    const saved = await this.#client.put(
      `/my/dovix/marks/${pathComponent(smallCode)}`,
      DovixMarkRequest.toJson({ mark: dovixMarkWireValue(mark), value }),
      (data) => ({ marks: readSavedMarks(data) }),
    );
    return saved.marks;
  }

  /**
   * Sets or clears one mark of every business, in one call with the codes as given; answers the
   * codes the service lists as saved, never the codes sent. Callers send at most 100 codes a call
   * and merge the answers.
   */
  async setMarks(
    mark: DovixMark,
    value: boolean,
    smallCodes: readonly string[],
  ): Promise<ReadonlySet<string>> {
    return this.#client.put(
      '/my/dovix/marks',
      DovixMarksRequest.toJson({ mark: dovixMarkWireValue(mark), value, smallCodes }),
      readSavedCodes,
    );
  }
}
