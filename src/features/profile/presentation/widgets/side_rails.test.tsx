/*
 * Checks the rail that the similar and nearby sections share, then what the nearby section adds to
 * it. The height and rating rules are tested as plain functions, without rendering. The other
 * tests render a section, wait for its heading or list and read the cards through their roles. One
 * test swaps in a fake intersection observer to hold the cards back until it says the rail is
 * near.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../../l10n/fa';
import { FakeObserver } from '../../../../test/fake_intersection_observer';
import { renderThemed } from '../../../../test/render_themed';
import { NearbyBusiness, NearbyBusinesses, SimilarBusiness } from '../../domain/side_businesses';
import { NearbySection } from './nearby_section';
import { loadProfileCards } from './section_slot';
import { railHeight, showsRating } from './side_rails';
import { SimilarSection } from './similar_section';

beforeAll(() => loadProfileCards(), 60_000);
afterEach(cleanup);

/**
 * Fields left out give the barest card: no stars, no activities and no address. Each case
 * therefore names just what it is about.
 */
const business = (
  code: string,
  fields: Partial<{
    rating: number;
    ratingCount: number;
    activities: string[];
    shortAddress: string;
  }> = {},
) =>
  new SimilarBusiness({
    entityId: 1,
    smallCode: code,
    name: `کسب و کار ${code}`,
    shortAddress: fields.shortAddress ?? null,
    activities: fields.activities ?? [],
    logoUrl: null,
    rating: fields.rating ?? 0,
    ratingCount: fields.ratingCount ?? 0,
  });
/**
 * Wraps a business the way the rail takes it; without a distance it matches what the similar
 * section passes.
 */
const item = (b: SimilarBusiness, distanceMeters: number | null = null) => ({
  business: b,
  distanceMeters,
});

describe('the rail', () => {
  it.each([
    ['neither ratings nor activities', [business('a'), business('b')], 'calc(96px + 5.25rem)'],
    [
      'one rated card',
      [business('a'), business('b', { rating: 4, ratingCount: 1 })],
      'calc(96px + 6.75rem)',
    ],
    ['activities', [business('a', { activities: ['کافه'] })], 'calc(96px + 6.5rem)'],
    [
      'both',
      [business('a', { activities: ['کافه'] }), business('b', { rating: 4, ratingCount: 2 })],
      'calc(96px + 8rem)',
    ],
    [
      'a rating of 0 with five counts: none shown',
      [business('a', { rating: 0, ratingCount: 5 })],
      'calc(96px + 5.25rem)',
    ],
  ])('is as high as %s needs', (_, businesses, height) => {
    // In rem: 84 / 16 = 5.25 for the bare text, 108 / 16 = 6.75 with a rating, 104 / 16 = 6.5 with
    // activities and 128 / 16 = 8 with both. In the "both" case the two come from different cards,
    // so the height is that of the rail's needs together, not of its tallest card.
    expect(railHeight(businesses.map((b) => item(b)))).toBe(height);
  });

  it.each([
    [4.5, 0, false],
    [0, 5, false],
    [4.5, 1, true],
  ])('shows a rating of %d with %d counts: %s', (rating, ratingCount, shown) => {
    // Either value at zero hides the stars, so a score without counts and counts without a score
    // are both refused.
    expect(showsRating(business('a', { rating, ratingCount }))).toBe(shown);
  });

  it('draws a card of the name, stars, activities, distance and address, which opens its profile', async () => {
    const onOpenProfile = vi.fn();
    renderThemed(
      <SimilarSection
        items={[
          business('a', {
            rating: 4.3,
            ratingCount: 7,
            activities: ['کافه', 'نانوایی 24'],
            shortAddress: 'پلاک 12',
          }),
          business('b', { rating: 0, ratingCount: 5 }),
        ]}
        onOpenProfile={onOpenProfile}
      />,
    );
    await screen.findByRole('heading', { name: L10nFa.similarTitle });
    // Each card is a single button, and the query answers in document order, so the two follow the
    // order of `items`.
    const [first, second] = screen.getAllByRole('button');
    // The Latin digits of the input must come out Persian, in the activities as in the address
    // below.
    expect(first).toHaveTextContent('کافه · نانوایی ۲۴');
    expect(first).toHaveTextContent('پلاک ۱۲');
    expect(first!.querySelector('[role="img"]')).not.toBeNull();
    // Five counts with a rating of 0 still draw no stars.
    expect(second!.querySelector('[role="img"]')).toBeNull();
    fireEvent.click(second!);
    expect(onOpenProfile).toHaveBeenCalledWith('b');
  });

  it('draws its cards once it comes within a screenful of the view', async () => {
    // The stub has to be in place before rendering, since the rail starts to be observed once it
    // is mounted.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const items = [business('a'), business('b')];
      renderThemed(<SimilarSection items={items} onOpenProfile={vi.fn()} />);
      const rail = await screen.findByRole('list');
      // The list itself is there from the start, empty, which gives the observer something to
      // watch.
      expect(screen.queryAllByRole('listitem')).toEqual([]);
      // Picked by its target, because other observers may have been created as well.
      const observer = FakeObserver.all.find((o) => o.targets.includes(rail))!;
      expect(observer.options?.rootMargin).toBe('100% 0px');
      observer.show();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
    } finally {
      // Runs even when an expectation throws, so the fake does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('NearbySection', () => {
  // Holds one business with both an address and a distance, so a single button stands for its card
  // and any second one must be the list button.
  const nearby = (fields: Partial<{ title: string; listTitle: string; listUrl: URL }>) =>
    new NearbyBusinesses({
      title: fields.title ?? null,
      items: [
        new NearbyBusiness({
          business: business('n1', { shortAddress: 'ونک' }),
          distanceMeters: 1200,
        }),
      ],
      listTitle: fields.listTitle ?? null,
      listUrl: fields.listUrl ?? null,
    });

  it.each([
    ['its own title', { title: 'نزدیک شما' }, 'نزدیک شما'],
    ['none: the default', {}, L10nFa.nearbyDefaultTitle],
  ])('is titled with %s', async (_, fields, title) => {
    renderThemed(
      <NearbySection nearby={nearby(fields)} onOpenProfile={vi.fn()} onOpenList={vi.fn()} />,
    );
    await screen.findByRole('heading', { name: title });
    // 1200 metres is written as ۱٫۲ kilometres, then the joiner and the address follow.
    expect(screen.getByRole('button')).toHaveTextContent(`${L10nFa.distanceKm('۱٫۲')} · ونک`);
  });

  it('offers the list button, in Persian digits, only with both list title and address', async () => {
    const onOpenList = vi.fn();
    const url = new URL('https://qorda.ir/directory/x');
    renderThemed(
      <NearbySection
        nearby={nearby({ listTitle: 'همه 12 مورد', listUrl: url })}
        onOpenProfile={vi.fn()}
        onOpenList={onOpenList}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'همه ۱۲ مورد' }));
    expect(onOpenList).toHaveBeenCalledWith(url);
    // The first rendering must go before the second, or its buttons would still be in the document
    // and spoil the count.
    cleanup();
    renderThemed(
      <NearbySection
        nearby={nearby({ listTitle: 'همه' })}
        onOpenProfile={vi.fn()}
        onOpenList={onOpenList}
      />,
    );
    await screen.findByRole('heading', { name: L10nFa.nearbyDefaultTitle });
    // The one button left is the business card: a list title without an address offers nothing to
    // open.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
