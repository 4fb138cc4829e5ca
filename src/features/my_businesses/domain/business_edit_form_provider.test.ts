/*
 * Checks the key of the edit-form query and, through a real query client over a fake repository,
 * when that query calls editForm and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { BusinessEditForm } from './business_edit_form';
import { businessEditFormProvider } from './business_edit_form_provider';

function setUp() {
  const editForm = vi.fn(async (code: string, _options: { signal?: AbortSignal }) =>
    BusinessEditForm.fromJson({ smallCode: code }),
  );
  // The fake has editForm alone, hence the cast; the query function calls nothing else on the
  // repository.
  const container = new ProviderContainer([
    overrideProvider(myBusinessRepositoryProvider, { editForm } as never),
  ]);
  return { editForm, client: container.read(queryClientProvider) };
}

describe('the edit form provider', () => {
  it('keys a business’s form under its name and code, the user last', () => {
    // With the user last, keyOf(code) is a prefix that matches that business's form for every
    // user.
    expect(businessEditFormProvider('a b', 7).queryKey).toEqual([
      ...businessEditFormProvider.keyOf('a b'),
      7,
    ]);
    expect(businessEditFormProvider.keyOf('a b').slice(0, 1)).toEqual(
      businessEditFormProvider.keyOf(),
    );
  });

  it('loads the form of the code with the query’s signal, once per user', async () => {
    const { client, editForm } = setUp();
    // Both fetches start before either ends and share a key, so they join one load. User 8 has
    // another key: three fetches, two calls.
    const [form] = await Promise.all([
      client.fetchQuery(businessEditFormProvider('a b', 7)),
      client.fetchQuery(businessEditFormProvider('a b', 7)),
    ]);
    await client.fetchQuery(businessEditFormProvider('a b', 8));
    expect(form.smallCode).toBe('a b');
    expect(editForm.mock.calls.map(([code, options]) => [code, options.signal])).toEqual([
      ['a b', expect.any(AbortSignal)],
      ['a b', expect.any(AbortSignal)],
    ]);
  });
});
