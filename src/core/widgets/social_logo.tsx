/*
 * Draws the marks of social networks and messengers as inline SVG, alone or inside a button with a
 * tooltip. Both components take a brand, and the constant table `marks` maps it to a view box and
 * a draw function. The logo makes an id, hands it to that function and wraps what comes back in an
 * `svg` scaled to the wanted side. Marks with gradients build their element names from the id,
 * while the others ignore it. The rubika outline is computed once, when the module loads, and
 * reused by each logo of that brand.
 */
import IconButton from '@mui/material/IconButton';
import { Tooltip } from './tooltip';
import { useId, type ReactNode } from 'react';

/** The social networks and messengers the app has a mark for, in order. */
export const SocialBrand = {
  instagram: 'instagram',
  telegram: 'telegram',
  whatsApp: 'whatsApp',
  linkedin: 'linkedin',
  facebook: 'facebook',
  twitter: 'twitter',
  eitaa: 'eitaa',
  bale: 'bale',
  rubika: 'rubika',
  gap: 'gap',
  igap: 'igap',
  sapp: 'sapp',
} as const;
/**
 * The union of the constant's string values. It can share the constant's name because TypeScript
 * keeps types and values apart, so one import serves for both.
 */
export type SocialBrand = (typeof SocialBrand)[keyof typeof SocialBrand];

/**
 * `Object.values` gives string keys in the order they were written, so moving a line in
 * `SocialBrand` also changes the order of this list.
 */
export const socialBrands: readonly SocialBrand[] = Object.values(SocialBrand);

/** A brand's mark: its view box and its drawing; `id` makes its gradients' names unique. */
interface SocialMark {
  /**
   * Width and height alone: the logo fixes the origin at 0 0, so drawings count from the top left
   * corner.
   */
  readonly viewBox: readonly [width: number, height: number];
  readonly draw: (id: string) => ReactNode;
}

const WHITE = '#ffffff';

/** A square tile of the view box `size` with rounded corners. */
const tile = (size: number, fill: string, radius = size * 0.22) => (
  <rect width={size} height={size} rx={radius} fill={fill} />
);

// The rubika mark: a hexagon of twelve coloured triangles around a grey core.
const RUBIKA_SIZE = [495.37, 543.04] as const;
/**
 * Matched by index with `RUBIKA_TRIANGLES`: entries 2n and 2n + 1 colour the two pieces of side n,
 * clockwise from the top, so the list needs twelve entries.
 */
const RUBIKA_COLORS = [
  '#0f68a0',
  '#49bdca',
  '#35ac9d',
  '#59d6bd',
  '#7db425',
  '#b8ce01',
  '#f6a925',
  '#ef7414',
  '#e74b50',
  '#794387',
  '#4c3683',
  '#8a8a8a',
];

/**
 * Corner 0 lies straight above the centre and, as y grows downwards in SVG, higher numbers go
 * clockwise in steps of 60°. With the outer radius 271.52, corner 0 is at y = 0 and corner 1, at
 * -30°, is at about (482.83, 135.76). Corner 6 falls on corner 0 again, so callers may pass `side
 * + 1` without a modulo.
 */
function hexagonPoint(radius: number, corner: number): readonly [number, number] {
  const angle = ((corner * 60 - 90) * Math.PI) / 180;
  return [
    RUBIKA_SIZE[0] / 2 + radius * Math.cos(angle),
    RUBIKA_SIZE[1] / 2 + radius * Math.sin(angle),
  ];
}

/**
 * Half the height, so the top and bottom corners touch the edges of the view box. The width still
 * fits: the hexagon is about 470.3 wide in 495.37.
 */
const RUBIKA_OUTER = RUBIKA_SIZE[1] / 2;
const RUBIKA_INNER = RUBIKA_OUTER * 0.42;
/**
 * Rounding to two decimals also removes the tiny sine and cosine errors by which corner 6 would
 * differ from corner 0.
 */
const point = ([x, y]: readonly [number, number]) => `${x.toFixed(2)} ${y.toFixed(2)}`;

/** Each side of the hexagon split at its middle into two triangles towards the core. */
const RUBIKA_TRIANGLES = Array.from({ length: 6 }, (_, side) => {
  const from = hexagonPoint(RUBIKA_OUTER, side);
  const to = hexagonPoint(RUBIKA_OUTER, side + 1);
  // For side 0 this is about (365.26, 67.88). The first path is a triangle from the corner to this
  // point and in to the core; the second has four corners and takes the rest of the side, so the
  // two share an edge and leave no gap.
  const middle = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2] as const;
  const innerFrom = hexagonPoint(RUBIKA_INNER, side);
  const innerTo = hexagonPoint(RUBIKA_INNER, side + 1);
  return [
    `M${point(from)}L${point(middle)}L${point(innerFrom)}Z`,
    `M${point(middle)}L${point(to)}L${point(innerTo)}L${point(innerFrom)}Z`,
  ];
}).flat();

/**
 * Uses the same six inner corners the coloured pieces end on, so the core fills exactly the hole
 * they leave.
 */
const RUBIKA_CORE = `M${Array.from({ length: 6 }, (_, i) => point(hexagonPoint(RUBIKA_INNER, i))).join('L')}Z`;

/**
 * The `Record` type demands an entry for each brand: one added to `SocialBrand` without a mark
 * here does not compile, which is why `SocialLogo` looks marks up without a fallback.
 */
const marks: Readonly<Record<SocialBrand, SocialMark>> = {
  instagram: {
    viewBox: [32, 32],
    // Ids are looked up across the whole page, so with fixed names a second logo would take its
    // fill from the first one's gradients. The three squares are stacked in order: `-a` is opaque
    // throughout, while `-b` and `-c` fade to opacity 0 and let the layers below show.
    draw: (id) => (
      <>
        <defs>
          <radialGradient id={`${id}-a`} cx="0.25" cy="1" r="1.1">
            <stop offset="0" stopColor="#B13589" />
            <stop offset="0.79" stopColor="#C62F94" />
            <stop offset="1" stopColor="#8A3AC8" />
          </radialGradient>
          <radialGradient id={`${id}-b`} cx="0.2" cy="1.05" r="0.85">
            <stop offset="0" stopColor="#E0E8B7" />
            <stop offset="0.44" stopColor="#FB8A2E" />
            <stop offset="0.71" stopColor="#E2425C" />
            <stop offset="1" stopColor="#E2425C" stopOpacity="0" />
          </radialGradient>
          <radialGradient id={`${id}-c`} cx="0" cy="0" r="0.75">
            <stop offset="0.16" stopColor="#406ADC" />
            <stop offset="0.6" stopColor="#6A45BE" />
            <stop offset="1" stopColor="#6A45BE" stopOpacity="0" />
          </radialGradient>
        </defs>
        <rect x="2" y="2" width="28" height="28" rx="8" fill={`url(#${id}-a)`} />
        <rect x="2" y="2" width="28" height="28" rx="8" fill={`url(#${id}-b)`} />
        <rect x="2" y="2" width="28" height="28" rx="8" fill={`url(#${id}-c)`} />
        <rect
          x="8"
          y="8"
          width="16"
          height="16"
          rx="5"
          fill="none"
          stroke={WHITE}
          strokeWidth="2"
        />
        <circle cx="16" cy="16" r="3.8" fill="none" stroke={WHITE} strokeWidth="2" />
        <circle cx="20.8" cy="11.2" r="1.2" fill={WHITE} />
      </>
    ),
  },
  telegram: {
    viewBox: [512, 512],
    // Later elements paint over earlier ones, so the two darker folds come before the near-white
    // plane that overlaps them.
    draw: () => (
      <>
        <rect width="512" height="512" rx="115" fill="#37aee2" />
        <path d="M199 404c-11 0-9-4-13-14l-32-105 245-144" fill="#c8daea" />
        <path d="M199 404c7 0 11-4 16-8l45-43-56-34" fill="#a9c9dd" />
        <path
          d="M204 319l135 99c14 9 26 4 30-14l55-258c5-22-9-32-24-25L79 245c-21 8-21 21-4 26l83 26 190-121c9-5 17-3 11 3"
          fill="#f6fbfe"
        />
      </>
    ),
  },
  whatsApp: {
    viewBox: [32, 32],
    // The bubble has `fill="none"`, so the green tile shows through its outline and the white
    // handset stays visible inside it.
    draw: () => (
      <>
        {tile(32, '#25D366')}
        <path
          d="M16 6.5a9.5 9.5 0 0 0-8.1 14.4L6.6 25.4l4.6-1.2A9.5 9.5 0 1 0 16 6.5z"
          fill="none"
          stroke={WHITE}
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <path
          d="M12.6 11.3c.3-.6.6-.6.9-.6h.7c.2 0 .5 0 .7.5l.9 2.2c.1.2.1.4 0 .6l-.5.7c-.2.2-.2.4 0 .7.5.8 1.1 1.5 1.8 2.1.7.6 1.4 1 2.2 1.3.3.1.5.1.7-.1l.8-.9c.2-.2.4-.2.6-.1l2.1 1c.2.1.4.2.4.4 0 .5-.1 1.2-.5 1.6-.5.5-1.4.9-2.3.8-1-.1-2.5-.6-4.3-2-1.6-1.3-2.8-2.9-3.3-4.1-.5-1.3-.4-2.4.1-3z"
          fill={WHITE}
        />
      </>
    ),
  },
  linkedin: {
    viewBox: [72, 72],
    draw: () => (
      <>
        <rect width="72" height="72" rx="8" fill="#007EBB" />
        <circle cx="19" cy="18.5" r="5.5" fill={WHITE} />
        <rect x="14.2" y="28" width="9.6" height="30" fill={WHITE} />
        <path
          d="M31 28h9.2v4.1c1.3-2.4 4.5-4.9 9.2-4.9 9.8 0 11.6 6.4 11.6 14.8V58h-9.6V43.8c0-3.4-.1-7.8-4.7-7.8-4.8 0-5.5 3.7-5.5 7.5V58H31z"
          fill={WHITE}
        />
      </>
    ),
  },
  facebook: {
    viewBox: [6.827, 6.827],
    // Lengths are small in this view box: the radius 1.2 is about 18 % of the side, where the
    // default of `tile` would give about 1.5.
    draw: () => (
      <>
        {tile(6.827, '#1976d2', 1.2)}
        <path
          d="M4.66 6.827V4.26h.86l.13-1h-.99v-.64c0-.29.08-.49.5-.49h.53v-.9a7 7 0 0 0-.77-.04c-.76 0-1.28.46-1.28 1.31v.76h-.86v1h.86v2.567z"
          fill={WHITE}
        />
      </>
    ),
  },
  twitter: {
    viewBox: [24, 24],
    draw: () => (
      <>
        {tile(24, '#000000', 5)}
        <path
          d="M13.5 10.9 18.7 5h-1.3l-4.5 5.1L9.3 5H5.2l5.5 7.9L5.2 19h1.3l4.8-5.4 3.8 5.4h4.1zm-1.7 1.9-.6-.8-4.4-6.1h1.9l3.6 5 .6.8 4.6 6.4h-1.9z"
          fill={WHITE}
        />
      </>
    ),
  },
  eitaa: {
    viewBox: [32, 32],
    draw: () => (
      <>
        {tile(32, '#EF7F19')}
        <path
          d="M9.5 17.2h13a6.6 6.6 0 1 0-2 4.9"
          fill="none"
          stroke={WHITE}
          strokeWidth="2.6"
          strokeLinecap="round"
        />
        <path
          d="M20.8 25.2c-1.4-1-3.2-2.3-3.2-3.8a1.6 1.6 0 0 1 3.2-.5 1.6 1.6 0 0 1 3.2.5c0 1.5-1.8 2.8-3.2 3.8z"
          fill={WHITE}
        />
      </>
    ),
  },
  bale: {
    viewBox: [32, 32],
    // The tick is stroked in the tile's own colour, so it looks cut out of the white bubble; the
    // two colour values must change together.
    draw: () => (
      <>
        {tile(32, '#3DB8A6')}
        <path d="M16 7a9 9 0 0 0-7.8 13.5L7 25l4.6-1.2A9 9 0 1 0 16 7z" fill={WHITE} />
        <path
          d="m12 16.2 2.8 2.8 5.4-5.6"
          fill="none"
          stroke="#3DB8A6"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  rubika: {
    viewBox: RUBIKA_SIZE,
    // The index is a stable key here because the list is constant, and it also picks the colour of
    // each piece.
    draw: () => (
      <>
        {RUBIKA_TRIANGLES.map((d, i) => (
          <path key={i} d={d} fill={RUBIKA_COLORS[i]} />
        ))}
        <path d={RUBIKA_CORE} fill="#d9d9d9" />
        <circle
          cx={RUBIKA_SIZE[0] / 2}
          cy={RUBIKA_SIZE[1] / 2}
          r={RUBIKA_INNER * 0.45}
          fill="#f2f2f2"
        />
      </>
    ),
  },
  gap: {
    viewBox: [32, 32],
    // With a React id of `:r1:`, `id` arrives as `social-gap-r1` and the gradient is named
    // `social-gap-r1-a`. The tile's fill must repeat that name exactly, or the reference finds
    // nothing.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={`${id}-a`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#8A62E2" />
            <stop offset="1" stopColor="#6440C0" />
          </linearGradient>
        </defs>
        {tile(32, `url(#${id}-a)`)}
        <path
          d="M22 12.2A7.5 7.5 0 1 0 23.5 17h-6.3"
          fill="none"
          stroke={WHITE}
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  igap: {
    viewBox: [32, 32],
    // The gradient runs from corner to corner, unlike the vertical one of gap. The bubble is the
    // same path as bale's, outlined instead of filled.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={`${id}-a`} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#B4D24A" />
            <stop offset="1" stopColor="#4FB858" />
          </linearGradient>
        </defs>
        {tile(32, `url(#${id}-a)`)}
        <path
          d="M16 7a9 9 0 0 0-7.8 13.5L7 25l4.6-1.2A9 9 0 1 0 16 7z"
          fill="none"
          stroke={WHITE}
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <circle cx="16" cy="11.8" r="1.4" fill={WHITE} />
        <rect x="14.8" y="14.6" width="2.4" height="6.6" rx="1.2" fill={WHITE} />
      </>
    ),
  },
  sapp: {
    viewBox: [32, 32],
    draw: () => (
      <>
        {tile(32, '#0F58A5')}
        <path
          d="M16 7.5c2.6 2.2 3.9 4.6 3.9 7.2 2.4-.8 4.5-.6 6.1.5-1.6 4.6-5.4 7.3-10 7.3s-8.4-2.7-10-7.3c1.6-1.1 3.7-1.3 6.1-.5 0-2.6 1.3-5 3.9-7.2z"
          fill={WHITE}
        />
        <path d="M12.5 24.5h7" stroke={WHITE} strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
};

export interface SocialLogoProps {
  readonly brand: SocialBrand;
  /** The side of the square the mark is scaled to fit. */
  readonly size: number;
}

/** A network's mark in a square; it is not read out, its label says what it stands for. */
export function SocialLogo({ brand, size }: SocialLogoProps) {
  // A name fit for a fragment reference, unique to this mark on the page.
  const id = `social-${brand}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // A view box that is not square is fitted whole and centred by SVG's default: at size 32 the
  // rubika mark is about 29.2 wide, with some 1.4 free on either side.
  const mark = marks[brand];
  return (
    <svg
      aria-hidden
      data-brand={brand}
      width={size}
      height={size}
      viewBox={`0 0 ${mark.viewBox[0]} ${mark.viewBox[1]}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {mark.draw(id)}
    </svg>
  );
}

export interface SocialLogoButtonProps {
  readonly brand: SocialBrand;
  /** The button's tooltip and accessible name. */
  readonly tooltip: string;
  readonly onPressed: () => void;
}

/** An icon button of a network's mark. */
export function SocialLogoButton({ brand, tooltip, onPressed }: SocialLogoButtonProps) {
  // The logo is hidden from assistive technology, so the button needs the `aria-label` for its
  // name. The arrow function keeps the click event from reaching `onPressed`, and a 32 logo in a
  // 48 button leaves 8 on each side.
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={() => onPressed()} sx={{ width: 48, height: 48 }}>
        <SocialLogo brand={brand} size={32} />
      </IconButton>
    </Tooltip>
  );
}
