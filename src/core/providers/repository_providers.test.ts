import { describe, expect, it } from 'vitest';
import { AutocompleteRepository } from '../../data/repositories/autocomplete_repository';
import { CommentRepository } from '../../data/repositories/comment_repository';
import { GeolocationRepository } from '../../data/repositories/geolocation_repository';
import { PlaceRepository } from '../../data/repositories/place_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { SearchRepository } from '../../data/repositories/search_repository';
import { AuthenticatedUser, Session, SessionKind } from '../auth/session';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { authApiProvider, secureStoreProvider, sessionControllerProvider } from './core_providers';
import { overrideProvider, ProviderContainer } from './provider';
import { DirectoryRepository } from '../../data/repositories/directory_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { LexiconRepository } from '../../data/repositories/lexicon_repository';
import { LocationRepository } from '../../data/repositories/location_repository';
import {
  directoryRepositoryProvider,
  homeRepositoryProvider,
  lexiconRepositoryProvider,
  locationRepositoryProvider,
  autocompleteRepositoryProvider,
  commentRepositoryProvider,
  geolocationRepositoryProvider,
  placeRepositoryProvider,
  profileRepositoryProvider,
  searchRepositoryProvider,
} from './repository_providers';

const inAnHour = () => new Date(Date.now() + 3_600_000);

/** A container whose session controller has restored a guest session. */
async function guestContainer() {
  const guest = new Session({ kind: SessionKind.guest, accessToken: 'g', expiresAt: inAnHour() });
  const c = new ProviderContainer([
    overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
    overrideProvider(authApiProvider, { guest: async () => guest } as never),
  ]);
  const controller = c.read(sessionControllerProvider);
  await controller.restore();
  return { c, controller };
}

describe('the repository providers', () => {
  it('build the profile and comment repositories once per session', async () => {
    const { c, controller } = await guestContainer();
    const profile = c.read(profileRepositoryProvider);
    const comments = c.read(commentRepositoryProvider);
    expect(profile).toBeInstanceOf(ProfileRepository);
    expect(comments).toBeInstanceOf(CommentRepository);
    expect(c.read(profileRepositoryProvider)).toBe(profile);
    expect(c.read(commentRepositoryProvider)).toBe(comments);

    await controller.adopt(
      new Session({
        kind: SessionKind.user,
        accessToken: 'u',
        refreshToken: 'r',
        expiresAt: inAnHour(),
        user: new AuthenticatedUser(7),
      }),
    );
    expect(c.read(profileRepositoryProvider)).not.toBe(profile);
    expect(c.read(commentRepositoryProvider)).not.toBe(comments);
  });

  it('build the search, place, geolocation and autocomplete repositories once per session', async () => {
    const { c, controller } = await guestContainer();
    const read = () => [
      c.read(searchRepositoryProvider),
      c.read(placeRepositoryProvider),
      c.read(geolocationRepositoryProvider),
      c.read(autocompleteRepositoryProvider),
    ];
    const first = read();
    expect(first.map((r) => r.constructor)).toEqual([
      SearchRepository,
      PlaceRepository,
      GeolocationRepository,
      AutocompleteRepository,
    ]);
    read().forEach((r, i) => expect(r).toBe(first[i]));
    await controller.adopt(
      new Session({ kind: SessionKind.guest, accessToken: 'g2', expiresAt: inAnHour() }),
    );
    read().forEach((r, i) => expect(r).not.toBe(first[i]));
  });
});

describe('the repository providers of places, the lexicon, the directory and the home page', () => {
  it('build their repositories once and keep them while the session stays', () => {
    const c = new ProviderContainer();
    const location = c.read(locationRepositoryProvider);
    const lexicon = c.read(lexiconRepositoryProvider);
    const directory = c.read(directoryRepositoryProvider);
    const home = c.read(homeRepositoryProvider);
    expect([location, lexicon, directory, home].map((r) => r.constructor)).toEqual([
      LocationRepository,
      LexiconRepository,
      DirectoryRepository,
      HomeRepository,
    ]);
    expect(c.read(locationRepositoryProvider)).toBe(location);
    expect(c.read(lexiconRepositoryProvider)).toBe(lexicon);
    expect(c.read(directoryRepositoryProvider)).toBe(directory);
    expect(c.read(homeRepositoryProvider)).toBe(home);
  });
});
