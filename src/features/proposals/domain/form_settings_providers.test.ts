/*
 * Tests the two query definitions that load the form settings, with both repositories replaced by
 * fakes whose answers the test settles by hand. The same table of cases drives each test for both
 * providers, covering the key, a successful answer, the fallback to defaults and the clean-up once
 * nobody watches. A query client read from the overridden container links the queries to the
 * fakes, and each fake call records the abort signal it was given.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import {
  myBusinessRepositoryProvider,
  proposalRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { WireReadError } from '../../../data/api/models/wire';
import { deferred } from '../../../test/recording_beacon';
import { ClaimDocumentLimits } from './claim_document_limits';
import { AddFormSettings, FreeAdOffer, UploadLimits } from './form_settings';
import { addFormSettingsProvider, uploadLimitsProvider } from './form_settings_providers';

/**
 * Differs from the defaults (3 photos instead of 10), so a fallback cannot pass for the service's
 * answer.
 */
const limits = new UploadLimits({ ...UploadLimits.defaults, maxImages: 3 });
const settings = new AddFormSettings({
  freeAd: new FreeAdOffer({ ...FreeAdOffer.defaults, offered: true, smartKeywords: true }),
  claimDocuments: ClaimDocumentLimits.defaults,
});

/** Both repositories answering each call with what the test holds, recording the signals. */
function setUp() {
  const signals: AbortSignal[] = [];
  const answers = { uploadLimits: deferred<UploadLimits>(), addForm: deferred<AddFormSettings>() };
  // Wraps an answer as a repository method: it notes the signal, then returns the pending promise,
  // which stays open until the test resolves or rejects it.
  const call =
    <T>(answer: () => Promise<T>) =>
    (options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      return answer();
    };
  const container = new ProviderContainer([
    overrideProvider(proposalRepositoryProvider, {
      uploadLimits: call(() => answers.uploadLimits.promise),
    } as never),
    overrideProvider(myBusinessRepositoryProvider, {
      addForm: call(() => answers.addForm.promise),
    } as never),
  ]);
  return { client: container.read(queryClientProvider), signals, answers };
}

const cases = [
  ['upload limits', uploadLimitsProvider, 'uploadLimits', limits, UploadLimits.defaults],
  ['add-form settings', addFormSettingsProvider, 'addForm', settings, AddFormSettings.defaults],
] as const;

describe('the form settings providers', () => {
  it.each(cases)('key the %s by the user', (_, provider) => {
    // The prefix comes first and the user second, null for a guest, so each user has a separate
    // entry while the prefix alone matches them all.
    expect(provider(7).queryKey).toEqual([provider.keyOf()[0], 7]);
    expect(provider(null).queryKey).toEqual([provider.keyOf()[0], null]);
  });

  it.each(cases)('answer the %s the service sends', async (_, provider, method, answer) => {
    const { client, answers } = setUp();
    const loaded = client.fetchQuery(provider(7) as never);
    answers[method].resolve(answer as never);
    await expect(loaded).resolves.toBe(answer);
  });

  // Two providers times four failures make eight rows. The failures range from service errors to a
  // malformed answer and a plain `TypeError`, since the fallback does not tell them apart.
  it.each(
    cases.flatMap(([name, provider, method, , defaults]) =>
      [
        new ApiException({ kind: ApiErrorKind.server, message: 'خطا' }),
        new ApiException({ kind: ApiErrorKind.forbidden, message: 'وارد شوید' }),
        new WireReadError('unexpected shape', ['maxImages: not an integer']),
        new TypeError('a fault of the reading'),
      ].map((failure) => [name, failure.name, provider, method, defaults, failure] as const),
    ),
  )(
    'answer the default %s for a failure (%s)',
    async (_, __, provider, method, defaults, failure) => {
      const { client, answers } = setUp();
      const loaded = client.fetchQuery(provider(7) as never);
      answers[method].reject(failure);
      // The load resolves even though the repository rejected: the error is absorbed inside the
      // query function, so the query itself never fails.
      await expect(loaded).resolves.toBe(defaults);
    },
  );

  // The answer is left pending here, so the request is still running when the only observer
  // leaves.
  it.each(cases)('drop the %s and cancel the request once unwatched', async (_, provider) => {
    const { client, signals } = setUp();
    const observer = new QueryObserver(client, provider(7) as never);
    const stop = observer.subscribe(() => {});
    // The repository module is imported on demand, so the call comes some time after subscribing;
    // stopping before it would leave no signal to check.
    await vi.waitFor(() => expect(signals).toHaveLength(1), { timeout: 5000 });
    stop();
    // With `gcTime` 0 the entry goes soon after the last observer, but not within the `stop` call
    // itself, hence the polling.
    await vi.waitFor(
      () => {
        expect(client.getQueryCache().find({ queryKey: provider(7).queryKey })).toBeUndefined();
      },
      { timeout: 5000 },
    );
    // React Query aborts a running fetch on the last unsubscribe only if the query function has
    // taken its `signal`, so this also guards that the provider passes it on to the repository.
    expect(signals[0]!.aborted).toBe(true);
  });
});
