/*
 * Checks the brand marks as rendered SVG against a table of expected view boxes and colours, one
 * test for each entry of socialBrands. Further tests cover the brand order, gradient ids that must
 * not clash when several marks share a page, and the button that wraps a mark with a label and a
 * click handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test/render_themed';
import { SocialBrand, socialBrands, SocialLogo, SocialLogoButton } from './social_logo';

/** Each mark's view box and the colours it must show. */
const marks: Record<SocialBrand, [string, string[]]> = {
  instagram: [
    '0 0 32 32',
    [
      '#B13589',
      '#C62F94',
      '#8A3AC8',
      '#E0E8B7',
      '#FB8A2E',
      '#E2425C',
      '#406ADC',
      '#6A45BE',
      '#ffffff',
    ],
  ],
  telegram: ['0 0 512 512', ['#37aee2', '#c8daea', '#a9c9dd', '#f6fbfe']],
  whatsApp: ['0 0 32 32', ['#25D366', '#ffffff']],
  linkedin: ['0 0 72 72', ['#007EBB', '#ffffff']],
  facebook: ['0 0 6.827 6.827', ['#1976d2', '#ffffff']],
  twitter: ['0 0 24 24', ['#000000', '#ffffff']],
  eitaa: ['0 0 32 32', ['#EF7F19', '#ffffff']],
  bale: ['0 0 32 32', ['#3DB8A6', '#ffffff']],
  rubika: [
    '0 0 495.37 543.04',
    [
      '#0f68a0',
      '#35ac9d',
      '#49bdca',
      '#4c3683',
      '#59d6bd',
      '#794387',
      '#7db425',
      '#b8ce01',
      '#e74b50',
      '#ef7414',
      '#f6a925',
    ],
  ],
  gap: ['0 0 32 32', ['#8A62E2', '#6440C0', '#ffffff']],
  igap: ['0 0 32 32', ['#B4D24A', '#4FB858', '#ffffff']],
  sapp: ['0 0 32 32', ['#0F58A5', '#ffffff']],
};

/**
 * Collects the hex colours set as attributes on the elements inside the SVG, each once. Missing
 * attributes give null and are dropped, as are values such as none or url(#id), which do not start
 * with a hash.
 */
const colorsOf = (svg: Element) =>
  new Set(
    [...svg.querySelectorAll('*')].flatMap((el) =>
      ['fill', 'stroke', 'stop-color']
        .map((a) => el.getAttribute(a))
        .filter((c) => c?.startsWith('#')),
    ),
  );

describe('SocialLogo', () => {
  afterEach(cleanup);

  // Compares the whole array, so adding, removing or moving a brand fails here.
  it('has the twelve brands in order', () => {
    expect(socialBrands).toEqual([
      'instagram',
      'telegram',
      'whatsApp',
      'linkedin',
      'facebook',
      'twitter',
      'eitaa',
      'bale',
      'rubika',
      'gap',
      'igap',
      'sapp',
    ]);
  });

  it.each(socialBrands)('draws %s in its view box and colours, scaled to its square', (brand) => {
    const { container } = render(<SocialLogo brand={brand} size={24} />);
    const svg = container.querySelector('svg')!;
    // The table is a Record over the brand type, so a brand without an entry is a type error.
    const [viewBox, colors] = marks[brand];
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24']);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    const drawn = colorsOf(svg);
    // One-way check: each listed colour must appear, in the same letter case, but extra colours in
    // the mark pass. The second argument to expect names the missing colour in a failure.
    for (const color of colors) expect(drawn, color).toContain(color);
  });

  it('names its gradients apart, so two marks on a page do not share them', () => {
    // Two copies of the same mark are the hard case, since ids fixed per brand would repeat
    // between them.
    const { container } = render(
      <>
        <SocialLogo brand="gap" size={24} />
        <SocialLogo brand="gap" size={24} />
        <SocialLogo brand="instagram" size={24} />
      </>,
    );
    const ids = [...container.querySelectorAll('[id]')].map((el) => el.id);
    // A set drops duplicates, so the sizes match only when every id is unique.
    expect(new Set(ids).size).toBe(ids.length);
    for (const el of container.querySelectorAll('[fill^="url(#"]')) {
      // Cuts the five characters of url(# and the closing bracket: url(#a1) gives a1.
      const id = el.getAttribute('fill')!.slice(5, -1);
      // Looks inside the mark's own SVG, so a fill pointing at another mark's gradient fails. The
      // attribute selector also accepts ids with characters, such as colons, that a # selector
      // would need escaped.
      expect(el.closest('svg')!.querySelector(`[id="${id}"]`)).not.toBeNull();
    }
  });
});

describe('SocialLogoButton', () => {
  afterEach(cleanup);

  it('is a 48-pixel button named by its tooltip, with the mark at 32', () => {
    const onPressed = vi.fn();
    renderThemed(<SocialLogoButton brand="whatsApp" tooltip="واتس اپ" onPressed={onPressed} />);
    // The lookup by accessible name is itself the check that the tooltip labels the button.
    const button = screen.getByRole('button', { name: 'واتس اپ' });
    expect(button).toHaveStyle({ width: '48px', height: '48px' });
    // The mark's size is an SVG attribute, hence the string 32 without a unit, unlike the button's
    // styled 48px.
    expect(button.querySelector('svg')).toHaveAttribute('width', '32');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
