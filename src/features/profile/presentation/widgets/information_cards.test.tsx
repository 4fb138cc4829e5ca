/*
 * Renders each information section through its public component and checks what a user can read
 * and press. The cards are loaded before the first test, and each test then waits for its heading
 * or button before it queries the page directly. Whether the description overflows can't be
 * measured in jsdom, so a mock supplies that answer and the tests cover what the card does with
 * it. Taps are checked through spies passed as callbacks.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../../l10n/fa';
import { renderThemed } from '../../../../test/render_themed';
import { ProfileBrand, ProfileVideo } from '../../domain/business_profile';
import { AddPhotosSection } from './add_photos_section';
import { BrandsSection } from './brands_section';
import { ClaimSection } from './claim_section';
import { DescriptionSection } from './description_section';
import { loadProfileCards } from './section_slot';
import { TagsSection } from './tags_section';
import { overflowsLines } from './text_fold';
import { VideoSection } from './video_section';

// jsdom lays nothing out: the fold's measurer answers as each test says.
vi.mock('./text_fold', () => ({ overflowsLines: vi.fn(() => false) }));

// The sections draw cards that load separately; loading them here keeps that time out of the
// individual tests. The limit of 60,000 ms leaves room for slow imports.
beforeAll(() => loadProfileCards(), 60_000);
// Unmounting after each test matters because several tests use `document.querySelector`, which
// would otherwise find an element left by an earlier one.
afterEach(cleanup);

const show = (view: ReactNode) => renderThemed(view);
/**
 * Retries until the heading appears, so awaiting it is what makes the synchronous queries after it
 * valid.
 */
const card = (title: string) => screen.findByRole('heading', { name: title });

describe('DescriptionSection', () => {
  it('joins the lines in Persian digits at a line height of 1.9', async () => {
    show(<DescriptionSection lines={['از سال 1395', 'هر روز ساعت 8']} />);
    await card(L10nFa.descriptionSectionTitle);
    const text = document.querySelector<HTMLElement>('[data-description]')!;
    expect(text.textContent).toBe('از سال ۱۳۹۵\nهر روز ساعت ۸');
    // Dividing by the font size checks the ratio itself, whatever text size the theme sets.
    const style = getComputedStyle(text);
    expect(parseFloat(style.lineHeight) / parseFloat(style.fontSize)).toBeCloseTo(1.9);
  });

  it.each([
    ['six lines or fewer: whole, no button', false],
    ['more than six: folded with "بیشتر", then whole with "کمتر"', true],
  ])('%s', async (_, overflows) => {
    // Set before rendering, because the card measures as soon as it mounts. The value stays on the
    // mock, so each case sets its own.
    vi.mocked(overflowsLines).mockReturnValue(overflows);
    show(<DescriptionSection lines={['یک', 'دو']} />);
    await card(L10nFa.descriptionSectionTitle);
    expect(vi.mocked(overflowsLines)).toHaveBeenCalledWith(expect.any(HTMLElement), 6);
    // A function rather than a constant, so that each check reads the element as it is after the
    // latest click.
    const text = () => document.querySelector<HTMLElement>('[data-description]')!;
    if (!overflows) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    expect(text().dataset.description).toBe('folded');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.descriptionMore }));
    expect(text().dataset.description).toBe('whole');
    // This button exists because the mock still answers true once the text is unfolded; its label
    // depends on the fold, its presence on the overflow.
    fireEvent.click(screen.getByRole('button', { name: L10nFa.descriptionLess }));
    expect(text().dataset.description).toBe('folded');
  });
});

describe('TagsSection', () => {
  it('lets only a tag equal to an activity search for itself', async () => {
    const onSearch = vi.fn();
    show(
      <TagsSection
        tags={['کافه', 'صبحانه', 'کافه رستوران']}
        activities={['کافه رستوران', 'کافه']}
        onSearch={onSearch}
      />,
    );
    await card(L10nFa.tagsTitle);
    // The buttons follow the order of the tags, not of the activities, which are listed the other
    // way round. One activity's name begins with the other's, so this also shows that whole
    // strings are compared.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'کافه',
      'کافه رستوران',
    ]);
    expect(screen.getByText('صبحانه').closest('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'کافه رستوران' }));
    expect(onSearch).toHaveBeenCalledWith('کافه رستوران');
  });
});

describe('VideoSection', () => {
  it.each([
    [true, L10nFa.videoOnAparat],
    [false, L10nFa.videoWatch],
  ])('a video on aparat: %s reads its label and opens its address', async (isAparat, label) => {
    const onOpenLink = vi.fn();
    const url = new URL('https://video.example/v/1');
    show(<VideoSection video={new ProfileVideo({ url, isAparat })} onOpenLink={onOpenLink} />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(onOpenLink).toHaveBeenCalledWith(url);
  });
});

describe('BrandsSection', () => {
  it('searches for a brand phrase; one without a phrase is inert and one without a logo shows its initial', async () => {
    const onSearch = vi.fn();
    show(
      <BrandsSection
        brands={[
          new ProfileBrand({ title: 'آوا', logoUrl: null, searchQuery: 'لوازم آوا' }),
          new ProfileBrand({
            title: 'نارون',
            logoUrl: 'https://img.example/b.svg',
            searchQuery: null,
          }),
        ]}
        onSearch={onSearch}
      />,
    );
    await card(L10nFa.brandsTitle);
    const tiles = screen.getAllByRole('listitem');
    // A null logo address gives the initial and a present one gives the picture, in the order of
    // the brands.
    expect(tiles.map((t) => t.querySelector('[data-logo]')?.getAttribute('data-logo'))).toEqual([
      'initial',
      'picture',
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'آوا' }));
    expect(onSearch).toHaveBeenCalledWith('لوازم آوا');
    const inert = document.querySelector('[data-brand-inert]')!;
    expect(inert).toHaveTextContent('نارون');
    fireEvent.click(inert);
    // The count is still one from the first brand's button, so the click on the inert tile added
    // no search.
    expect(onSearch).toHaveBeenCalledOnce();
  });
});

describe('the invitations', () => {
  it('offers "مالک هستم" under its question', async () => {
    const onClaim = vi.fn();
    show(<ClaimSection onClaim={onClaim} />);
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.claimOwner }));
    expect(onClaim).toHaveBeenCalledOnce();
    // `getByText` throws when nothing matches, so the bare call is itself the check.
    screen.getByText(L10nFa.claimQuestion);
  });

  it('invites the first pictures', async () => {
    const onAddPhotos = vi.fn();
    show(<AddPhotosSection onAddPhotos={onAddPhotos} />);
    await card(L10nFa.galleryTitle);
    screen.getByText(L10nFa.addPhotosInvitation);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.profileAddPhotos }));
    expect(onAddPhotos).toHaveBeenCalledOnce();
  });
});
