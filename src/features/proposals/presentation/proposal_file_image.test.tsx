/*
 * Renders the file image against a stubbed repository and replaces the browser's picture decoding
 * with promises that the tests settle by hand, which lets them look at the moments between
 * download, decode and drawing. A test calls `show`, waits with `decodeOf` for a decode to be
 * asked for, settles it inside `act`, then reads the outcome from the `data-file-image` attribute
 * or the picture's address.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider } from '../../../core/providers/provider';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import { held } from '../../../test/held';
import { installObjectUrls, liveObjectUrls } from '../../../test/object_urls';
import { guestSession, renderComments } from '../../comments/testing/comment_harness';
import { ProposalFileImage } from './proposal_file_image';

beforeAll(installObjectUrls);
afterEach(cleanup);

/** The decodes asked for, by address, each settled by the test. */
let decodes: Map<string, ReturnType<typeof held<void>>>;
// The map starts empty for each test, so decode indexes count from 0. A plain `function` is needed
// here: `this` is the image whose `src` becomes the key.
beforeEach(() => {
  decodes = new Map();
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    const decode = held<void>();
    decodes.set(this.src, decode);
    return decode.promise;
  };
});

const state = () => document.querySelector('[data-file-image]')?.getAttribute('data-file-image');
const pictureUrl = () => screen.getByRole('img', { name: 'عکس' }).getAttribute('src');

/**
 * `Page` hands its state setter out through `pick`, so `showFile` changes the file id of the
 * mounted view. A fresh mount would lose the picture that must stay on screen.
 */
function show(
  file: () => Promise<Uint8Array>,
  key: { fileId: number } = { fileId: 3 },
  options: { guest?: boolean } = {},
) {
  const files = vi.fn(file);
  let pick: (fileId: number) => void = () => {};
  function Page() {
    const [fileId, setFileId] = useState(key.fileId);
    pick = setFileId;
    return (
      <div style={{ width: 96, height: 96 }}>
        <ProposalFileImage proposalId={12} fileId={fileId} thumb fit="cover" semanticLabel="عکس" />
      </div>
    );
  }
  const app = renderComments(<Page />, {
    overrides: [overrideProvider(proposalRepositoryProvider, { file: files } as never)],
    ...(options.guest ? { session: guestSession() } : {}),
  });
  return { ...app, files, showFile: (fileId: number) => act(async () => pick(fileId)) };
}

/**
 * A decode starts only after the bytes have arrived and an effect has run, hence the wait. The map
 * keeps insertion order, so index 1 is the second decode asked for and needs a size of at least 2.
 */
const decodeOf = async (index: number) => {
  await waitFor(() => expect(decodes.size).toBeGreaterThan(index));
  return [...decodes.values()][index]!;
};

describe('a file of a request', () => {
  it('shows the ring while it loads, then the picture once decoded', async () => {
    show(async () => new Uint8Array([1]));
    expect(state()).toBe('loading');
    const decode = await decodeOf(0);
    expect(state()).toBe('loading');
    await act(async () => decode.resolve());
    expect(state()).toBe('picture');
    expect(pictureUrl()).toMatch(/^blob:/);
  });

  it.each<[string, () => Promise<Uint8Array>, { guest?: boolean; undecodable?: boolean }]>([
    [
      'a failed download',
      () => Promise.reject(new ApiException({ message: '', kind: ApiErrorKind.server })),
      {},
    ],
    ['bytes that hold no picture', async () => new Uint8Array([0]), { undecodable: true }],
    ['nobody signed in', async () => new Uint8Array([1]), { guest: true }],
  ])('shows the broken-image box for %s', async (_, file, { guest, undecodable }) => {
    const app = show(file, { fileId: 3 }, { guest });
    // Only this case reaches a decode; waiting for one in the other two would time out.
    if (undecodable) {
      const decode = await decodeOf(0);
      await act(async () => decode.reject(new Error('no picture')));
    }
    await waitFor(() => expect(state()).toBe('broken'));
    expect(screen.queryByRole('img', { name: 'عکس' })).toBeNull();
    expect(app.files).toHaveBeenCalledTimes(guest ? 0 : 1);
  });

  it('keeps the picture on screen while the next decodes, and revokes each address it let go', async () => {
    const before = liveObjectUrls().length;
    const app = show(async () => new Uint8Array([1]));
    await act(async () => (await decodeOf(0)).resolve());
    const first = pictureUrl();
    const next = held<Uint8Array>();
    // Must be set before `showFile`, whose download takes this one held answer.
    app.files.mockReturnValueOnce(next.promise);
    await app.showFile(4);
    expect(pictureUrl()).toBe(first);
    await act(async () => next.resolve(new Uint8Array([2])));
    const decode = await decodeOf(1);
    expect(pictureUrl()).toBe(first);
    // The first address is revoked once its bytes are replaced, though the image element still
    // names it.
    expect(liveObjectUrls()).not.toContain(first);
    await act(async () => decode.resolve());
    expect(pictureUrl()).not.toBe(first);
    // Counted from `before`, so addresses already live do not matter: one remains for the second
    // picture, none after unmounting.
    expect(liveObjectUrls()).toHaveLength(before + 1);
    app.view.unmount();
    expect(liveObjectUrls()).toHaveLength(before);
  });
});
