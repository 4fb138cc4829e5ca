/*
 * Checks the building blocks of the sale pages in two parts. The plan lines are tested as plain
 * data, without rendering; the card, notice and heading are rendered through `renderThemed`, once
 * in the light and once in the dark theme. Elements are found by role and accessible name, so the
 * tests also hold the views to what a screen reader is told.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { FeatureLine } from '../domain/sale_models';
import { OfferCard, planFeatures, SaleHeading, SaleNotice } from './sale_widgets';

describe('planFeatures', () => {
  // Each row gives the tier, its priority and its keyword count, the numbers already in Persian
  // digits as the texts must show them. A better tier has a lower priority number: Premiere is 1
  // with 30 keywords, Silver 4 with 5.
  it.each([
    ['Silver', '۴', '۵'],
    ['Gold', '۳', '۱۰'],
    ['Diamond', '۲', '۲۰'],
    ['Premiere', '۱', '۳۰'],
  ])('%s has eight lines, the last four only for the top tier', (group, priority, keywords) => {
    const premiere = group === 'Premiere';
    // The order matters as well as the content. The premiere lines are present for every tier and
    // only their `included` flag differs, so a lower tier shows them as excluded rather than
    // leaving them out.
    expect(planFeatures(group)).toEqual([
      new FeatureLine({ included: true, text: L10nFa.planAdMessage }),
      new FeatureLine({ included: true, text: L10nFa.planSimilarPriority(priority) }),
      new FeatureLine({ included: true, text: L10nFa.planSearchPriority(priority) }),
      new FeatureLine({ included: true, text: L10nFa.planKeywords(keywords) }),
      ...L10nFa.planPremiereFeatures.map((text) => new FeatureLine({ included: premiere, text })),
    ]);
  });

  // The match is exact: other letter case or a leading space finds nothing. "constructor" is there
  // because a plain object inherits a member of that name; looking it up without an own-property
  // check would find it and yield lines with undefined numbers.
  it.each(['silver', 'PREMIERE', ' Gold', 'Bronze', 'constructor', '', null])(
    'has no lines for %j',
    (group) => {
      expect(planFeatures(group)).toEqual([]);
    },
  );
});

describe.each(['light', 'dark'] as const)('the sale views in the %s theme', (mode) => {
  // The card tests look for single elements on the whole screen, so a card left from the test
  // before would make those queries ambiguous.
  afterEach(cleanup);

  // One included and one excluded line, in that order; the tests below rely on the positions.
  const lines = [
    new FeatureLine({ included: true, text: 'نمایش پیام تبلیغاتی' }),
    new FeatureLine({ included: false, text: 'نمایش با گرافیک متفاوت' }),
  ];

  it('draws a highlighted offer framed, with its ribbon, texts in Persian digits and its button', () => {
    const onAction = vi.fn();
    // The title, badge and note are passed with Latin digits and looked up below with Persian
    // ones, so the card itself must convert them. The price goes in as the number 800000 and comes
    // out grouped as ۸۰۰٬۰۰۰.
    renderThemed(
      <OfferCard
        title="طلایی 3"
        badge="3 ماهه"
        features={lines}
        note="شامل 10 روز هدیه"
        price={800000}
        highlight="پیشنهاد ویژه"
        actionLabel="سفارش"
        onAction={onAction}
      />,
      mode,
    );
    const card = screen.getByRole('article', { name: 'طلایی ۳' });
    expect(card).toHaveStyle({
      borderRadius: '12px',
      borderWidth: '2px',
      borderStyle: 'solid',
      margin: '0px',
    });
    const inCard = within(card);
    expect(inCard.getByRole('heading', { name: 'طلایی ۳' })).toBeInTheDocument();
    expect(inCard.getByText('پیشنهاد ویژه')).toBeInTheDocument();
    expect(inCard.getByText('۳ ماهه')).toBeInTheDocument();
    expect(inCard.getByText(L10nFa.priceToman('۸۰۰٬۰۰۰'))).toBeInTheDocument();
    expect(inCard.getByText('شامل ۱۰ روز هدیه')).toBeInTheDocument();
    fireEvent.click(inCard.getByRole('button', { name: 'سفارش' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('marks included and excluded lines for the eye and for a screen reader', () => {
    renderThemed(<OfferCard title="نقره ای" features={lines} price={1000} />, mode);
    // The mark's title is part of the item's text content and stands before the line's own text,
    // hence the joined strings.
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      L10nFa.featureIncluded + 'نمایش پیام تبلیغاتی',
      L10nFa.featureExcluded + 'نمایش با گرافیک متفاوت',
    ]);
    expect(within(items[0]!).getByRole('img', { name: L10nFa.featureIncluded })).toBeVisible();
    expect(within(items[1]!).getByRole('img', { name: L10nFa.featureExcluded })).toBeVisible();
    // The excluded line's text is drawn in another colour than the included one's.
    const colorOf = (item: HTMLElement) => getComputedStyle(item.querySelector('span')!).color;
    expect(colorOf(items[1]!)).not.toBe(colorOf(items[0]!));
  });

  // Either half of the action alone must not draw a button: a label without a callback would do
  // nothing, and a callback without a label would have no name.
  it.each<[string, { actionLabel?: string; onAction?: () => void }]>([
    ['a label without a callback', { actionLabel: 'سفارش' }],
    ['a callback without a label', { onAction: () => {} }],
    ['neither', {}],
  ])('draws a plain offer with %s: no frame, no ribbon, no button', (_, action) => {
    renderThemed(<OfferCard title="دسترسی یک ساله" features={[]} price={0} {...action} />, mode);
    const card = screen.getByRole('article', { name: 'دسترسی یک ساله' });
    expect(card).not.toHaveStyle({ borderWidth: '2px' });
    expect(within(card).queryByRole('button')).toBeNull();
    // An empty feature list draws no list element at all, while a price of 0 is still printed as
    // ۰.
    expect(within(card).queryByRole('list')).toBeNull();
    expect(within(card).getByText(L10nFa.priceToman('۰'))).toBeInTheDocument();
  });

  it('finds each card’s button within its own card', () => {
    const first = vi.fn();
    const second = vi.fn();
    renderThemed(
      <>
        <OfferCard title="نقره ای" features={[]} price={1} actionLabel="سفارش" onAction={first} />
        <OfferCard title="طلایی" features={[]} price={2} actionLabel="سفارش" onAction={second} />
      </>,
      mode,
    );
    // Both buttons have the same name, so a search of the whole page would be ambiguous. The card
    // is found by its title first, which works because each article is labelled by its own
    // heading's id.
    const gold = screen.getByRole('article', { name: 'طلایی' });
    fireEvent.click(within(gold).getByRole('button', { name: 'سفارش' }));
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('draws a notice with its icon and its text, and a section heading', () => {
    renderThemed(
      <>
        <SaleHeading text="انتخاب درگاه بانکی" />
        <SaleNotice icon={<InfoOutlined />} child="پرداخت آنلاین در حال حاضر فعال نیست." />
      </>,
      mode,
    );
    expect(screen.getByRole('heading', { name: 'انتخاب درگاه بانکی' })).toBeInTheDocument();
    const notice = screen.getByRole('note');
    expect(notice).toHaveTextContent('پرداخت آنلاین در حال حاضر فعال نیست.');
    // The icon sits in an `aria-hidden` box, so a query by role would pass over it; the test id
    // that MUI gives its icons finds it.
    expect(within(notice).getByTestId('InfoOutlinedIcon')).toBeInTheDocument();
    expect(within(notice).getByText('پرداخت آنلاین در حال حاضر فعال نیست.')).toHaveStyle({
      // 1.7 of the body text's 14 px
      lineHeight: '23.8px',
    });
  });
});
