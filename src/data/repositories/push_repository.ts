import type { ApiClient } from '../../core/network/api_client';
import { PushRegistrationResponse } from '../api/models/push_registration_response';
import { PushTokenRequest } from '../api/models/push_token_request';
import { dataReader } from '../api/models/wire';
import { stripNulls } from '../api/models/wire_json';

/** The `data` of the push registration: whether the service will send notices to the token. */
export function readPushEnabled(data: unknown): boolean {
  return dataReader(PushRegistrationResponse)(data).enabled ?? false;
}

/**
 * Registers the device's push token for the signed-in user, with the session's bearer token.
 * Every failure reaches the caller unchanged.
 */
export class PushRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** Whether the service will send notices to the token; the version is left out when unknown. */
  async register(args: {
    readonly appVersion: string | null;
    readonly platform: string;
    readonly token: string;
  }): Promise<boolean> {
    const body = PushTokenRequest.toJson({
      token: args.token,
      provider: 'fcm',
      platform: args.platform,
      appVersion: args.appVersion,
    });
    return this.#client.post('/account/push-token', readPushEnabled, { body: stripNulls(body) });
  }
}
