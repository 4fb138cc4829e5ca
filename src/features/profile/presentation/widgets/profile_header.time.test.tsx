/*
 * Tests the profile header and its loading placeholder as rendered in the DOM. The header cases go
 * through `show`, which supplies a fixed clock, because the opening-hours badge depends on the
 * time of day. Each case varies a few fields of a sample profile and then looks for roles, text or
 * data attributes. The badge table turns the drawn row into short names, so one assertion covers
 * presence and order alike.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../../core/providers/provider';
import { ContainerScope } from '../../../../core/providers/scope';
import { L10nFa } from '../../../../l10n/fa';
import { sampleProfile } from '../../../../test/profile_fixtures';
import { renderThemed } from '../../../../test/render_themed';
import { ProfileHeader } from './profile_header';
import { ProfileSkeleton } from './profile_skeleton';

// Unmounts after each test, since the `screen` queries search the whole document and would also
// find an earlier test's header.
afterEach(cleanup);

/** Saturday 10:00 in Tehran. */
const SATURDAY_TEN = new Date('2024-06-15T06:30:00Z');

/**
 * Builds a new container for each call, so one test's clock never reaches another. `now` is fixed
 * at the call, and every reading of the clock within that view gives the same instant.
 */
function show(view: ReactNode, now = SATURDAY_TEN) {
  const container = new ProviderContainer([overrideProvider(clockProvider, () => now)]);
  return renderThemed(<ContainerScope container={container}>{view}</ContainerScope>);
}

/**
 * Null when the header draws no badge row at all, which the table below keeps apart from a row
 * with nothing in it.
 */
const badges = (root: ParentNode) => root.querySelector('[data-profile-badges]');

describe('ProfileHeader', () => {
  it('labels the 88 px logo by its alt text and offers the logo button only when given', () => {
    const onAddLogo = vi.fn();
    const { container, rerender } = show(
      <ProfileHeader
        profile={sampleProfile({
          logo: { url: 'https://x.example/l.png', altText: ' لوگوی کافه ' },
        })}
      />,
    );
    // The alt text given has a space at each end, while the name looked up has none.
    const logo = screen.getByRole('img', { name: 'لوگوی کافه' });
    // Takes the width from the inline style if there is one, otherwise from the computed style, so
    // the check holds whichever way the logo sets its size.
    expect(logo.style.width === '' ? getComputedStyle(logo).width : logo.style.width).toBe('88px');
    expect(screen.queryByRole('button', { name: L10nFa.profileAddLogo })).toBeNull();
    // This container has no fixed clock. The result doesn't depend on it, as the plain sample
    // profile draws no hours badge.
    rerender(
      <ContainerScope container={new ProviderContainer()}>
        <ProfileHeader profile={sampleProfile()} onAddLogo={onAddLogo} />
      </ContainerScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: L10nFa.profileAddLogo }));
    expect(onAddLogo).toHaveBeenCalledOnce();
    // Without a logo the first letter of the sample's name stands in its place.
    expect(container.querySelector('[data-logo="initial"]')).toHaveTextContent('ک');
  });

  it("loads its logo at once and ahead of the page's other pictures", () => {
    const { container } = show(
      <ProfileHeader profile={sampleProfile({ logo: { url: 'https://x.example/l.png' } })} />,
    );
    const picture = container.querySelector('img')!;
    expect([picture.getAttribute('loading'), picture.getAttribute('fetchpriority')]).toEqual([
      'eager',
      'high',
    ]);
  });

  it.each([
    ['an owner', { hasOwner: true }, true],
    ['no owner', {}, false],
  ])('marks a business with %s verified: %s', (_, record, verified) => {
    show(<ProfileHeader profile={sampleProfile(record)} />);
    expect(screen.getByRole('heading', { name: 'کافه نمونه', level: 2 })).toBeInTheDocument();
    // The query gives null for a missing mark instead of throwing, so one line serves both rows of
    // the table.
    expect(screen.queryByRole('img', { name: L10nFa.verifiedOwner }) !== null).toBe(verified);
  });

  it.each([
    [0, false],
    [3, true],
  ])('shows stars for a rating count of %i: %s', (count, stars) => {
    // The rating stays 4.5 in both rows, so only the count decides whether stars appear.
    const { container } = show(
      <ProfileHeader profile={sampleProfile({ rating: 4.5, ratingCount: count })} />,
    );
    expect(container.querySelector('[data-star]') !== null).toBe(stars);
  });

  /** Saturday 01:00 in Tehran. */
  const SATURDAY_ONE = new Date('2024-06-14T21:30:00Z');

  // Null expects no row, and [] expects a row without badges: a price title alone opens the row
  // but draws no price. Hours are minutes from the start of their day, with day 0 tested as
  // Saturday. At ten it is minute 600, inside 480 to 1200 but before 720. Friday's 1200 to 1600
  // runs to 02:40 on Saturday, and 01:00 is its minute 1500.
  it.each<[string, Record<string, unknown>, Date, string[] | null]>([
    ['none of the three', {}, SATURDAY_TEN, null],
    ['a price title without a level', { priceRangeTitle: 'متوسط' }, SATURDAY_TEN, []],
    [
      'a price level and title',
      { priceRange: 2, priceRangeTitle: 'متوسط' },
      SATURDAY_TEN,
      ['price'],
    ],
    ['work years of an owned business', { hasOwner: true, workYears: 9 }, SATURDAY_TEN, ['years']],
    [
      'hours, open at ten',
      { workingHours: [{ dayOfWeek: 0, fromMinute: 480, toMinute: 1200 }] },
      SATURDAY_TEN,
      [L10nFa.openNow],
    ],
    [
      'hours, closed at ten',
      { workingHours: [{ dayOfWeek: 0, fromMinute: 720, toMinute: 1200 }] },
      SATURDAY_TEN,
      [L10nFa.closedNow],
    ],
    [
      'Friday’s hours past midnight, early on Saturday',
      { workingHours: [{ dayOfWeek: 6, fromMinute: 1200, toMinute: 1600 }] },
      SATURDAY_ONE,
      [L10nFa.openNow],
    ],
  ])('lays out the badges of %s', (_, record, now, expected) => {
    const { container } = show(<ProfileHeader profile={sampleProfile(record)} />, now);
    const wrap = badges(container);
    if (expected === null) {
      expect(wrap).toBeNull();
      return;
    }
    // Names the badges in drawn order. Anything that is neither an hours text nor a medal counts
    // as the price, so a new kind of badge needs a branch of its own here.
    const shown = [...(wrap?.children ?? [])].map((badge) => {
      if (badge.textContent === L10nFa.openNow || badge.textContent === L10nFa.closedNow) {
        return badge.textContent;
      }
      return badge.querySelector('[data-glyph="medal"]') ? 'years' : 'price';
    });
    expect(shown).toEqual(expected);
  });

  it('shows the slogan and the activities in Persian digits', () => {
    show(<ProfileHeader profile={sampleProfile({ slogan: 'از 1395', activities: ['کافه 24'] })} />);
    screen.getByText('از ۱۳۹۵');
    screen.getByText('کافه ۲۴');
  });
});

describe('ProfileSkeleton', () => {
  it('draws the header and three cards in the boxes of their sizes', () => {
    const { container } = show(<ProfileSkeleton />);
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-skeleton-box]')].map((b) => {
      const style = getComputedStyle(b);
      return [style.width, style.height, style.borderRadius];
    });
    // Sizes in document order: the logo, two lines of text, then the three cards. The '100%'
    // widths are compared as written, which works only where the test DOM does no layout.
    expect(boxes).toEqual([
      ['88px', '88px', '12px'],
      ['180px', '22px', '8px'],
      ['120px', '14px', '8px'],
      ['100%', '168px', '12px'],
      ['100%', '96px', '12px'],
      ['100%', '220px', '12px'],
    ]);
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
  });
});
