/*
 * Renders the business card, the logo and the badges through the themed helper and checks what a
 * user or a screen reader gets from them. Most tests build a bare card from one fixture, change
 * the few fields they are about, and then look at roles, labels and computed styles. The card's
 * optional parts are tested both present and absent, and the tables hold the boundary values where
 * the display changes. Rendered output is removed after each test, so the queries for a single
 * element find just that test's own.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { cssRgb } from '../../test/colors';
import { renderThemed } from '../../test/render_themed';
import { QordaColors } from '../design/qorda_colors';
import { toPersianDigitsOf } from '../format/digits';
import { PriceRangeBadge, SponsoredBadge, WorkHistoryBadge } from './badges';
import { BusinessCard, BusinessCardData, type BusinessCardDataFields } from './business_card';
import { BusinessLogo, initialOf } from './business_logo';

/**
 * The optional facts start as null, so a card built without changes has no facts line, stars or
 * action row. The changes are spread last and win over the defaults, which lets a test name just
 * the fields it depends on.
 */
const card = (changes: Partial<BusinessCardDataFields> = {}) =>
  new BusinessCardData({
    smallCode: 'abc',
    name: 'نانوایی سنگک',
    position: 12,
    categories: 'نانوایی، شیرینی‌فروشی',
    address: 'تهران، خیابان 17 شهریور',
    logoUrl: null,
    rating: null,
    ratingCount: null,
    sponsored: false,
    verified: false,
    openNow: null,
    workYears: null,
    priceLevel: null,
    priceRangeTitle: null,
    phone: null,
    distanceMeters: null,
    ...changes,
  });

const glyphs = (root: ParentNode) =>
  [...root.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph'));
/**
 * Reads the inline colour, which holds the variable's name and not a resolved colour. The tests
 * can therefore tell a filled sign from a faint one in either theme.
 */
const dollarColors = (root: ParentNode) =>
  [...root.querySelectorAll<SVGElement>('[data-glyph="dollar"]')].map((g) => g.style.color);

describe('BusinessCard', () => {
  afterEach(cleanup);

  // The whole upper part of the card is one button whose accessible name is gathered from its
  // content, so the name is matched by a pattern. The 12 of the position and the 17 inside the
  // address both have to come out in Persian digits.
  it('numbers the name in Persian digits, marks it verified and opens on a tap', () => {
    const onTap = vi.fn();
    renderThemed(<BusinessCard data={card({ verified: true, sponsored: true })} onTap={onTap} />);
    const face = screen.getByRole('button', { name: /۱۲\. نانوایی سنگک/ });
    expect(within(face).getByRole('img', { name: L10nFa.verifiedBusiness })).toBeInTheDocument();
    expect(within(face).getByRole('img', { name: L10nFa.sponsored })).toBeInTheDocument();
    expect(within(face).getByText('تهران، خیابان ۱۷ شهریور')).toBeInTheDocument();
    fireEvent.click(face);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('fills a sponsored card with the sponsored colour', () => {
    const { container } = renderThemed(
      <BusinessCard data={card({ sponsored: true })} onTap={() => {}} />,
    );
    const root = container.querySelector('[data-business-card]')!;
    // The computed style gives colours in rgb form, so the theme's colour is converted before the
    // two are compared.
    expect(getComputedStyle(root).backgroundColor).toBe(cssRgb(QordaColors.light.sponsoredCard));
  });

  it('lays out the call, directions and web-site actions in order, calling back only', () => {
    const [onCall, onDirections, onWebsite, onTap] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const { container } = renderThemed(
      <BusinessCard
        data={card({ phone: '02112345678' })}
        onTap={onTap}
        onCall={onCall}
        onDirections={onDirections}
        onWebsite={onWebsite}
      />,
    );
    const row = container.querySelector('[data-card-actions]') as HTMLElement;
    const buttons = within(row).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      L10nFa.cardCall,
      L10nFa.cardDirections,
      L10nFa.websiteTitle,
    ]);
    // Clicks bubble up the tree. The card's own callback stays uncalled because the action row
    // lies beside the tappable area and not inside it.
    buttons.forEach((b) => fireEvent.click(b));
    expect([onCall, onDirections, onWebsite].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(onTap).not.toHaveBeenCalled();
    expect(getComputedStyle(row).paddingBottom).toBe('4px');
    // The basis written as 0 in the styles is read back as 0px. It makes the buttons share the
    // width equally, whatever the length of their labels.
    expect(getComputedStyle(buttons[0]!).flex).toBe('1 1 0px');
  });

  // A phone alone is enough for the call button to appear; the callback left out falls back to
  // null, which disables it.
  it('disables the call of a card with a phone but no way to call', () => {
    renderThemed(<BusinessCard data={card({ phone: '02112345678' })} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: L10nFa.cardCall })).toBeDisabled();
  });

  it('has no action row and 12 below without a phone, directions or web site', () => {
    const { container } = renderThemed(<BusinessCard data={card()} onTap={() => {}} />);
    expect(container.querySelector('[data-card-actions]')).toBeNull();
    // This query throws when it finds more than one button, so it also proves that the tappable
    // area is the single button left.
    const face = screen.getByRole('button');
    expect(getComputedStyle(face).paddingBottom).toBe('12px');
  });

  it('gives a lone web-site action the whole width', () => {
    const { container } = renderThemed(
      <BusinessCard data={card()} onTap={() => {}} onWebsite={() => {}} />,
    );
    const row = container.querySelector('[data-card-actions]') as HTMLElement;
    expect(within(row).getAllByRole('button')).toHaveLength(1);
    expect(getComputedStyle(within(row).getByRole('button')).flex).toBe('1 1 0px');
  });

  // Stars need both numbers above zero, so a missing count, a count of 0 and a rating of 0 each
  // hide them. The one shown case has rating 4, whose label carries one decimal, 4.0 in Persian
  // digits.
  it.each([
    ['a rating without a count', { rating: 4, ratingCount: null }, false],
    ['a rating with a count of 0', { rating: 4, ratingCount: 0 }, false],
    ['a count without a rating', { rating: 0, ratingCount: 5 }, false],
    ['a rating and a count', { rating: 4, ratingCount: 5 }, true],
  ])('shows stars for %s: %s', (_, changes, shown) => {
    renderThemed(<BusinessCard data={card(changes)} onTap={() => {}} />);
    expect(screen.queryByRole('img', { name: L10nFa.ratingOutOfFive('۴٫۰') }) !== null).toBe(shown);
  });

  // An absent line and its expected text are both null here. The 1250 metres are 1.25 kilometres
  // and are written as 1.3, with one decimal. A closed business still has a line, since false is a
  // known state and null is not, while a price level needs a title that is not empty.
  it.each([
    ['no fact', {}, null],
    ['a price level without a title', { priceLevel: 2, priceRangeTitle: '' }, null],
    ['a price level with no title', { priceLevel: 2 }, null],
    ['a distance', { distanceMeters: 1250 }, '۱٫۳ کیلومتر'],
    ['an open business', { openNow: true }, L10nFa.openNow],
    ['a closed business', { openNow: false }, L10nFa.closedNow],
  ])('writes the facts line for %s', (_, changes, text) => {
    const { container } = renderThemed(<BusinessCard data={card(changes)} onTap={() => {}} />);
    const facts = container.querySelector('[data-facts]');
    expect(facts?.textContent ?? null).toBe(text);
  });

  // Both facts are drawn as badges, so they are found by the label of their image role and not by
  // plain text.
  it('puts the years of activity and the price level in the facts line', () => {
    const { container } = renderThemed(
      <BusinessCard
        data={card({ workYears: 7, priceLevel: 2, priceRangeTitle: 'متوسط' })}
        onTap={() => {}}
      />,
    );
    const facts = container.querySelector('[data-facts]') as HTMLElement;
    expect(
      within(facts).getByRole('img', { name: L10nFa.badgeYearsActive('۷') }),
    ).toBeInTheDocument();
    expect(
      within(facts).getByRole('img', { name: L10nFa.badgePriceRange('متوسط') }),
    ).toBeInTheDocument();
  });
});

describe('BusinessLogo', () => {
  afterEach(cleanup);

  // The first letter is taken after leading spaces, and a name of spaces alone gives a question
  // mark. The bread sign takes two UTF-16 units, so cutting the name at one unit would leave half
  // a character.
  it.each([
    ['a name', '  نانوایی', 'ن'],
    ['a blank name', '   ', '؟'],
    ['a name that starts outside the basic plane', '🍞 نان', '🍞'],
  ])('takes the initial of %s', (_, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // An empty address counts as no picture. At size 56 the letter is 56 × 0.4 = 22.4 pixels high.
  it('shows the initial for an empty address, at 0.4 of the size', () => {
    const { container } = renderThemed(<BusinessLogo url="" name="نانوایی" size={56} />);
    expect(container.querySelector('img')).toBeNull();
    const initial = screen.getByText('ن');
    expect(getComputedStyle(initial).fontSize).toBe('22.4px');
  });

  // The load and error events are fired by hand, which lets the test see each state in turn:
  // transparent before loading, opaque after it, and the letter once the picture fails. The label
  // has to survive that last change, so it is looked up again at the end.
  it('loads the picture lazily at its size, fades it in, and falls back to the initial', () => {
    const { container } = renderThemed(
      <BusinessLogo
        url="https://example.com/logo.png"
        name="نانوایی"
        size={56}
        semanticLabel="لوگو"
      />,
    );
    const img = container.querySelector('img')!;
    expect(['width', 'height', 'loading', 'decoding'].map((a) => img.getAttribute(a))).toEqual([
      '56',
      '56',
      'lazy',
      'async',
    ]);
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 150ms');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'لوگو' }).textContent).toBe('ن');
  });

  // Without the fade no inline opacity or transition is set at all, so the picture does not wait
  // for its load event to become visible.
  it('shows a page’s largest picture at once, without the fade', () => {
    const { container } = renderThemed(
      <BusinessLogo url="https://example.com/logo.png" name="نانوایی" size={88} fadeIn={false} />,
    );
    const img = container.querySelector('img')!;
    expect([img.style.opacity, img.style.transition]).toEqual(['', '']);
    fireEvent.load(img);
    expect(img.style.opacity).toBe('');
  });

  // Role queries skip hidden elements, so the missing image role and the attribute on the root
  // confirm the same thing from two sides.
  it('is left out by screen readers without a label', () => {
    const { container } = renderThemed(<BusinessLogo url={null} name="نانوایی" size={56} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('badges', () => {
  afterEach(cleanup);

  // Sign number i is filled when the level is at least i: level 1 fills the first of three, and
  // level 0 leaves all three faint but still draws the labelled badge.
  it.each([
    [0, ['', '', '']],
    [1, ['on', '', '']],
    [3, ['on', 'on', 'on']],
  ])('fills as many dollar signs as the level %i', (level, filled) => {
    const { container } = renderThemed(<PriceRangeBadge level={level} title="ارزان" />);
    expect(screen.getByRole('img', { name: L10nFa.badgePriceRange('ارزان') })).toBeInTheDocument();
    expect(dollarColors(container)).toEqual(
      filled.map((f) => (f === 'on' ? 'var(--price-on)' : 'var(--price-faint)')),
    );
  });

  // Level 4 is the threshold itself and 5 lies above it. The exact list also proves that no dollar
  // sign is drawn next to the diamond.
  it.each([4, 5])('shows the diamond from the top level on (%i)', (level) => {
    const { container } = renderThemed(<PriceRangeBadge level={level} title="لوکس" />);
    expect(glyphs(container)).toEqual(['diamond']);
  });

  // The signs name two variables and the pill around them sets the values for each theme, so the
  // values are read from the pill.
  it.each([
    ['light', '#059669', '#a7f3d0'],
    ['dark', '#34d399', '#065f46'],
  ] as const)('colours the dollar signs for the %s theme', (mode, on, faint) => {
    const { container } = renderThemed(<PriceRangeBadge level={1} title="ارزان" />, mode);
    const pill = screen.getByRole('img');
    const style = getComputedStyle(pill);
    expect([style.getPropertyValue('--price-on'), style.getPropertyValue('--price-faint')]).toEqual(
      [on, faint],
    );
    expect(container.querySelector('[dir="ltr"]')).toContainElement(
      container.querySelector('[data-glyph="dollar"]') as HTMLElement,
    );
  });

  // The rows have one, two and three digits, and the expected size falls by 1.5 with each added
  // digit.
  it.each([
    [7, '8.5'],
    [25, '7'],
    [120, '5.5'],
  ])('draws %i years on the medal at font size %s', (years, fontSize) => {
    const { container } = renderThemed(<WorkHistoryBadge years={years} />);
    expect(container.querySelector('text')!.getAttribute('font-size')).toBe(fontSize);
    // Finding a single image role shows that the medal and the visible text add no second entry
    // for screen readers.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      L10nFa.badgeYearsActive(toPersianDigitsOf(years)),
    );
  });

  it('marks a sponsored result with a labelled star', () => {
    renderThemed(<SponsoredBadge />);
    const badge = screen.getByRole('img', { name: L10nFa.sponsored });
    expect(getComputedStyle(badge).backgroundColor).toBe(cssRgb(QordaColors.light.sponsorBadge));
  });
});
