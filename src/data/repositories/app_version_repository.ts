import type { ApiClient } from '../../core/network/api_client';
import { AppUpdate } from '../../features/app_update/domain/app_update_json';
import type { ReadOptions } from './read_options';

/**
 * Asks the service whether the installed version is still supported and whether a newer one
 * exists. The check runs on the client's plain transport: no bearer token, no retry after a 401,
 * nothing in the body log. Every failure reaches the caller unchanged.
 */
export class AppVersionRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The service's verdict on `version` of `platform` ("android" from the update controller). */
  async check(platform: string, version: string, options: ReadOptions = {}): Promise<AppUpdate> {
    return this.#client.getPublic('/app/version', (data) => AppUpdate.fromJson(data, version), {
      query: { platform, version },
      signal: options.signal,
    });
  }
}
