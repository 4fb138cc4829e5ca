import { toPersianDigitsOf } from '../format/digits';

// The badges' glyphs: vector drawings on a 24 × 24 view box, never read out.

export interface DollarGlyphProps {
  readonly color: string;
  readonly size: number;
}

/** A dollar sign, 13 wide and `size` high, stroked entirely in `color`. */
export function DollarGlyph({ color, size }: DollarGlyphProps) {
  return (
    <svg
      aria-hidden
      data-glyph="dollar"
      width={(size * 13) / 16}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={{ display: 'block', flexShrink: 0, color }}
    >
      <path
        d="M12 2.5v19M16.5 6H10a3 3 0 0 0 0 6h4a3 3 0 0 1 0 6H7"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A diamond in blues with white facets. */
export function DiamondGlyph({ size }: { readonly size: number }) {
  return (
    <svg
      aria-hidden
      data-glyph="diamond"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d="M7.2 3.5h9.6L21 9H3z" fill="#7dd3fc" />
      <path d="M3 9h18l-9 11.5z" fill="#0ea5e9" />
      <path
        d="M3 9l5.4-5.5L12 9l3.6-5.5L21 9M8.4 9 12 20.5 15.6 9"
        fill="none"
        stroke="#ffffff"
        strokeOpacity={0.75}
        strokeWidth={0.9}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The medal's number size in view-box units, by how many digits the number has. */
export function medalFontSize(years: number): number {
  const digits = String(Math.abs(Math.trunc(years))).length;
  return digits === 1 ? 8.5 : digits === 2 ? 7 : 5.5;
}

/**
 * A gold medal on two ribbons with the number of years on its disc. The number is drawn in the
 * view box's units, so it scales with the medal and not with the user's text size; it sits a
 * twelfth of the free height above the centre.
 */
export function MedalGlyph({ years, size }: { readonly years: number; readonly size: number }) {
  const fontSize = medalFontSize(years);
  const centreY = ((24 - fontSize) * 5) / 12 + fontSize / 2;
  return (
    <svg
      aria-hidden
      data-glyph="medal"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path
        d="M8.2 14.6 6.2 22.4l3-1.3 1.6 2.4 1.2-5.8zM15.8 14.6l2 7.8-3-1.3-1.6 2.4-1.2-5.8z"
        fill="#d97706"
      />
      <circle cx={12} cy={10} r={8.2} fill="#f59e0b" />
      <circle
        cx={12}
        cy={10}
        r={6.6}
        fill="none"
        stroke="#ffffff"
        strokeOpacity={0.55}
        strokeWidth={0.8}
      />
      <text
        x={12}
        y={centreY}
        fill="#ffffff"
        fontSize={fontSize}
        fontWeight={700}
        textAnchor="middle"
        dominantBaseline="central"
        style={{ lineHeight: 1 }}
      >
        {toPersianDigitsOf(years)}
      </text>
    </svg>
  );
}
