/*
 * Checks what a media tile draws for picked bytes, a stored address, no source and a picture that
 * fails to load, and what its buttons run. `tile` renders one with a new `onRemove` spy and lets a
 * test replace any prop. Load errors are fired by hand, and object URLs are followed through a
 * helper that lists the live ones.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { liveObjectUrls } from '../../../test/object_urls';
import { renderThemed } from '../../../test/render_themed';
import { MediaTile, type MediaTileProps } from './media_tile';

afterEach(cleanup);

/**
 * The given props are spread last and win over the defaults. An `onRemove` passed in would
 * therefore leave the returned spy uncalled.
 */
const tile = (props: Partial<MediaTileProps> = {}) => {
  const onRemove = vi.fn();
  const view = renderThemed(
    <MediaTile
      size={96}
      source={null}
      label={L10nFa.photoN('۱')}
      removeLabel={L10nFa.documentRemove}
      onRemove={onRemove}
      {...props}
    />,
  );
  return { ...view, onRemove };
};
const pictureOf = (container: HTMLElement) => container.querySelector('img');

describe('a media tile', () => {
  it('draws picked bytes from an address it revokes when it goes', async () => {
    // Taken before rendering, so that the checks concern this tile alone: one address more while
    // it is mounted, and the same list again afterwards.
    const before = liveObjectUrls();
    const { container, unmount } = tile({ source: { bytes: new Uint8Array([1, 2, 3]) } });
    const img = await vi.waitFor(() => pictureOf(container)!);
    const address = img.getAttribute('src')!;
    expect(liveObjectUrls()).toEqual([...before, address]);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['96', '96']);
    unmount();
    expect(liveObjectUrls()).toEqual(before);
  });

  it('draws a stored picture lazily from its address', () => {
    const { container } = tile({ source: { url: 'https://x.example/1.jpg' }, size: 84 });
    const img = pictureOf(container)!;
    expect(img).toHaveAttribute('src', 'https://x.example/1.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('width', '84');
  });

  it('is a picture named by its label, or a button so named when it can be tapped', async () => {
    // The name sits on the box with the role `img`. The inner picture has an empty `alt`, so it
    // adds no second match.
    tile();
    expect(screen.getByRole('img', { name: L10nFa.photoN('۱') })).toBeInTheDocument();
    cleanup();
    const onTap = vi.fn();
    tile({ onTap });
    await userEvent.click(screen.getByRole('button', { name: L10nFa.photoN('۱') }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs its remove button, named by its tooltip', async () => {
    const { onRemove } = tile();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.documentRemove }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('shows a document icon for bytes that are no picture, and the plain square otherwise', async () => {
    // The tile does not inspect the bytes: it tries them as a picture first, and only the error
    // event brings the icon.
    const pdf = tile({ source: { bytes: new Uint8Array([37, 80, 68, 70]) }, fallback: 'document' });
    fireEvent.error(await vi.waitFor(() => pictureOf(pdf.container)!));
    expect(pictureOf(pdf.container)).toBeNull();
    expect(pdf.container.querySelector('[data-testid="DescriptionOutlinedIcon"]')).not.toBeNull();
    cleanup();
    const photo = tile({ source: { url: 'https://x.example/404.jpg' } });
    // The tile remembers the source that failed and stops drawing it. With the default fallback
    // nothing takes its place, so only the coloured square remains.
    fireEvent.error(pictureOf(photo.container)!);
    expect(pictureOf(photo.container)).toBeNull();
    expect(photo.container.querySelector('svg[data-testid="DescriptionOutlinedIcon"]')).toBeNull();
  });

  it('lays its overlay over the picture', () => {
    // The source is still null here, which shows that the overlay does not depend on there being a
    // picture.
    tile({ overlay: <span>{L10nFa.photoMain}</span> });
    expect(screen.getByText(L10nFa.photoMain)).toBeInTheDocument();
  });
});
