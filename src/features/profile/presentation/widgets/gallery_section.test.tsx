/*
 * Tests the gallery from the strip on the card through to the full-screen viewer, with a real
 * provider container and sheet host around it. Helpers find the strip, counter and pages by data
 * attributes, and a fake swipe sets the scroll position before firing the event. Pages are awaited
 * before they are used, because the card's code sits in a chunk of its own. Preloading that chunk
 * and the viewer's must finish before the first test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/providers/provider';
import { ContainerScope } from '../../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../../core/widgets/sheet_host';
import { L10nFa } from '../../../../l10n/fa';
import { renderThemed } from '../../../../test/render_themed';
import { ProfileImage } from '../../domain/business_profile';
import { GallerySection } from './gallery_section';
import { loadProfileCards } from './section_slot';

// The cards' chunk and the viewer's are loaded once before the tests, so no test's time goes to it.
beforeAll(() => Promise.all([loadProfileCards(), import('./gallery_viewer')]), 60_000);
afterEach(cleanup);

/** Five pictures, the second and fourth without an alt text. */
const FIVE = [1, 2, 3, 4, 5].map(
  (n) =>
    new ProfileImage({
      url: `https://img.example/${n}.jpg`,
      altText: n % 2 === 0 ? null : `تصویر ${n}`,
    }),
);

/**
 * The sheet host is mounted beside the view in the same container, since the viewer appears there
 * and not inside the card. The container is returned so that a test can reach the sheet
 * controller.
 */
function show(view: ReactNode) {
  const container = new ProviderContainer();
  renderThemed(
    <ContainerScope container={container}>
      {view}
      <SheetHost />
    </ContainerScope>,
  );
  return container;
}

const strip = () => document.querySelector<HTMLElement>('[data-gallery-strip]')!;
/**
 * Null means that no counter is drawn at all, which differs from an empty one.
 */
const cardCounter = () => document.querySelector('[data-gallery-counter]')?.textContent ?? null;
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-gallery-page]')];

/** Scrolls a pager of `width` px to a page of `fraction` of it, right to left. */
function swipe(pager: HTMLElement, width: number, fraction: number, page: number) {
  // jsdom does no layout, so widths are 0 and nothing really scrolls; both values are put on the
  // element by hand. In a right-to-left scroller scrollLeft runs from 0 downwards, so page 2 of a
  // 400 px strip at 0.92 is −736. They are configurable so that the same element can be swiped
  // again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    value: -page * width * fraction,
  });
  fireEvent.scroll(pager);
}

/**
 * Waits twice: first for the dialog, then for its close button, which shows that the viewer has
 * drawn its content.
 */
async function openedViewer() {
  const dialog = await screen.findByRole('dialog', { name: L10nFa.galleryViewer });
  await within(dialog).findByRole('button', { name: L10nFa.galleryClose });
  return dialog;
}

describe('GallerySection', () => {
  it.each<[string, ProfileImage[], string | null]>([
    ['one picture: no counter', FIVE.slice(0, 1), null],
    ['five pictures: the counter from the first', FIVE, L10nFa.countOfTotal('۱', '۵')],
  ])('%s', async (_, images, counter) => {
    show(<GallerySection images={images} />);
    await waitFor(() => expect(pages()).toHaveLength(images.length));
    expect(screen.getByRole('heading', { name: L10nFa.galleryTitle })).toBeInTheDocument();
    expect(cardCounter()).toBe(counter);
  });

  it('names each page by its alt text, and one without by its place among them', async () => {
    show(<GallerySection images={FIVE} />);
    await waitFor(() => expect(pages()).toHaveLength(5));
    // An alt text is used as given, Latin digit included, while the made-up name for a picture
    // without one is written in Persian digits.
    expect(pages().map((p) => p.getAttribute('aria-label'))).toEqual([
      'تصویر 1',
      L10nFa.galleryPhotoOf('۲', '۵'),
      'تصویر 3',
      L10nFa.galleryPhotoOf('۴', '۵'),
      'تصویر 5',
    ]);
    expect(screen.getByRole('button', { name: 'تصویر 3' })).toBe(pages()[2]);
  });

  it('offers "اضافه کردن عکس" only with its action', async () => {
    const onAddPhotos = vi.fn();
    show(<GallerySection images={FIVE} onAddPhotos={onAddPhotos} />);
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.profileAddPhotos }));
    expect(onAddPhotos).toHaveBeenCalledOnce();
    // Unmounts the first gallery by hand; otherwise its button would still be in the document and
    // the check below would find it.
    cleanup();
    show(<GallerySection images={FIVE} />);
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: L10nFa.profileAddPhotos })).toBeNull();
  });

  it('follows the swiped page, opens the viewer on it, and the viewer swipes on its own', async () => {
    const container = show(<GallerySection images={FIVE} />);
    await waitFor(() => expect(pages()).toHaveLength(5));
    // The fraction is the strip's page width, so the position falls exactly on the third picture,
    // index 2.
    swipe(strip(), 400, 0.92, 2);
    expect(cardCounter()).toBe(L10nFa.countOfTotal('۳', '۵'));
    fireEvent.click(pages()[2]!);

    const dialog = await openedViewer();
    // Title and caption are functions because they are read again after the viewer's own swipe.
    const title = () => within(dialog).queryByRole('heading')?.textContent ?? null;
    const caption = () => dialog.querySelector('[data-viewer-caption]')?.textContent ?? null;
    expect(title()).toBe(L10nFa.countOfTotal('۳', '۵'));
    // The picture's alt text has a Latin 3; the viewer's caption shows it as a Persian digit.
    expect(caption()).toBe('تصویر ۳');

    // The viewer's own page: its counter and caption move, the card's strip stays.
    swipe(dialog.querySelector<HTMLElement>('[data-viewer-pager]')!, 360, 1, 3);
    // The viewer's pages fill its whole width, hence the fraction 1: 3 × 360 = 1080 px is index 3,
    // the fourth picture.
    expect(title()).toBe(L10nFa.countOfTotal('۴', '۵'));
    // The fourth picture has no alt text, so the caption disappears rather than keeping the
    // previous one.
    expect(caption()).toBeNull();
    expect(cardCounter()).toBe(L10nFa.countOfTotal('۳', '۵'));

    fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.galleryClose }));
    // Looks at the open flag and not at an empty list, so a closed sheet that is still listed also
    // passes.
    await waitFor(() =>
      expect(container.read(sheetHostProvider).sheets.every((s) => !s.open)).toBe(true),
    );
    expect(cardCounter()).toBe(L10nFa.countOfTotal('۳', '۵'));
  });

  it('gives a single picture no title in the viewer, and closes it when going back', async () => {
    const container = show(<GallerySection images={FIVE.slice(0, 1)} />);
    await waitFor(() => expect(pages()).toHaveLength(1));
    fireEvent.click(pages()[0]!);
    const dialog = await openedViewer();
    // The viewer's title is the counter, and a single picture has none.
    expect(within(dialog).queryByRole('heading')).toBeNull();
    // The dismissal is called directly and not through a DOM event, so act is needed for React to
    // apply the update before the test goes on.
    act(() => {
      container.read(sheetHostProvider).dismissTop();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a plain box while a picture loads, then the picture, or the broken-image box', async () => {
    show(<GallerySection images={FIVE.slice(0, 2)} />);
    await waitFor(() => expect(pages()).toHaveLength(2));
    const [first, second] = pages().map((p) => p.querySelector<HTMLElement>('[data-picture]')!);
    // jsdom does not fetch images by default, so both pictures stay in the loading state until
    // their events are fired by hand.
    expect([first!.dataset.picture, second!.dataset.picture]).toEqual(['loading', 'loading']);
    const img = first!.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    fireEvent.load(img);
    // The two pictures get different outcomes, which shows that each keeps its own state.
    fireEvent.error(second!.querySelector('img')!);
    expect([first!.dataset.picture, second!.dataset.picture]).toEqual(['loaded', 'failed']);
    // After a failure the img element is removed and an icon takes its place, so the browser's own
    // broken-image mark cannot appear.
    expect(second!.querySelector('img')).toBeNull();
    expect(second!.querySelector('svg')).not.toBeNull();
  });
});
