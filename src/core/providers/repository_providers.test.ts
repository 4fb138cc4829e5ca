import { describe, expect, it } from 'vitest';
import { CommentRepository } from '../../data/repositories/comment_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { AuthenticatedUser, Session, SessionKind } from '../auth/session';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { authApiProvider, secureStoreProvider, sessionControllerProvider } from './core_providers';
import { overrideProvider, ProviderContainer } from './provider';
import { commentRepositoryProvider, profileRepositoryProvider } from './repository_providers';
import { DirectoryRepository } from '../../data/repositories/directory_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { LexiconRepository } from '../../data/repositories/lexicon_repository';
import { LocationRepository } from '../../data/repositories/location_repository';
import { MyBusinessRepository } from '../../data/repositories/my_business_repository';
import { ProposalRepository } from '../../data/repositories/proposal_repository';
import { byteCacheProvider } from './core_providers';
import { myBusinessRepositoryProvider, proposalRepositoryProvider } from './repository_providers';
import {
  directoryRepositoryProvider,
  homeRepositoryProvider,
  lexiconRepositoryProvider,
  locationRepositoryProvider,
} from './repository_providers';

const inAnHour = () => new Date(Date.now() + 3_600_000);

describe('the repository providers', () => {
  it('build the profile and comment repositories once per session', async () => {
    const guest = new Session({ kind: SessionKind.guest, accessToken: 'g', expiresAt: inAnHour() });
    const c = new ProviderContainer([
      overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
      overrideProvider(authApiProvider, { guest: async () => guest } as never),
    ]);
    const controller = c.read(sessionControllerProvider);
    await controller.restore();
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

describe('the repository providers of owned businesses and requests', () => {
  it('build their repositories once per session, the requests over the byte cache', async () => {
    const guest = new Session({ kind: SessionKind.guest, accessToken: 'g', expiresAt: inAnHour() });
    const stored = new Map<string, Uint8Array>();
    const files = {
      getOrFetch: async (key: string, fetch: () => Promise<Uint8Array>) => {
        stored.set(key, stored.get(key) ?? (await fetch()));
        return stored.get(key)!;
      },
    };
    const c = new ProviderContainer([
      overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
      overrideProvider(authApiProvider, { guest: async () => guest } as never),
      overrideProvider(byteCacheProvider, files as never),
    ]);
    const controller = c.read(sessionControllerProvider);
    await controller.restore();
    const businesses = c.read(myBusinessRepositoryProvider);
    const proposals = c.read(proposalRepositoryProvider);
    expect(businesses).toBeInstanceOf(MyBusinessRepository);
    expect(proposals).toBeInstanceOf(ProposalRepository);
    expect(c.read(myBusinessRepositoryProvider)).toBe(businesses);
    stored.set('u7-proposal-1-file-2', new Uint8Array([1]));
    expect(await proposals.file({ proposalId: 1, fileId: 2, thumb: false, userId: 7 })).toEqual(
      new Uint8Array([1]),
    );

    await controller.adopt(
      new Session({
        kind: SessionKind.user,
        accessToken: 'u',
        refreshToken: 'r',
        expiresAt: inAnHour(),
        user: new AuthenticatedUser(7),
      }),
    );
    expect(c.read(myBusinessRepositoryProvider)).not.toBe(businesses);
    expect(c.read(proposalRepositoryProvider)).not.toBe(proposals);
  });
});
