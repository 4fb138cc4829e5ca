import { nullable, type ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import type { BusinessProfile } from '../../features/profile/domain/business_profile';
import type { ProfileCommentsPage } from '../../features/profile/domain/profile_comment';
import {
  NearbyBusinesses,
  type SimilarBusiness,
} from '../../features/profile/domain/side_businesses';
import { readBusinessProfile } from './profile_mapping';
import {
  readNearbyBusinesses,
  readProfileCommentsPage,
  readSimilarBusinesses,
} from './profile_side_mapping';
import type { ReadOptions } from './read_options';

/**
 * The app's door to the public profile of one business: the profile, a page of its comments, the
 * businesses nearby and the similar ones. No state and no cache; every call goes to the service
 * and every failure reaches the caller unchanged.
 *
 * The code goes into the path as given, neither trimmed nor changed, as one URI component: the
 * path is the very text of the profile's route location. An empty code, or one the client's path
 * rule refuses, fails as `notFound` without a request.
 */
export class ProfileRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async profile(smallCode: string, options: ReadOptions = {}): Promise<BusinessProfile> {
    return this.#client.get(profilePath(smallCode), readBusinessProfile, {
      signal: options.signal,
    });
  }

  /** One page of the business's comments, from 1; the page size is the service's. */
  async comments(
    smallCode: string,
    page: number,
    options: ReadOptions = {},
  ): Promise<ProfileCommentsPage> {
    return this.#client.get(`${profilePath(smallCode)}/comments`, readProfileCommentsPage, {
      query: { page },
      signal: options.signal,
    });
  }

  async nearby(smallCode: string, options: ReadOptions = {}): Promise<NearbyBusinesses> {
    const nearby = await this.#client.get(
      `${profilePath(smallCode)}/nearby`,
      nullable(readNearbyBusinesses),
      { signal: options.signal },
    );
    return nearby ?? NearbyBusinesses.empty;
  }

  async similar(smallCode: string, options: ReadOptions = {}): Promise<SimilarBusiness[]> {
    return this.#client.get(`${profilePath(smallCode)}/similar`, readSimilarBusinesses, {
      signal: options.signal,
    });
  }
}

function profilePath(smallCode: string): string {
  return `/profile/${pathComponent(smallCode)}`;
}
