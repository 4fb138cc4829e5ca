// Stand-in until the shared brand glyphs land: the brands and the logo button with their final
// names and signatures, drawn as a plain disc. Replaced whole by the glyphs' own module.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** The networks with a mark of their own. */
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
export type SocialBrand = (typeof SocialBrand)[keyof typeof SocialBrand];

export interface SocialLogoProps {
  readonly brand: SocialBrand;
  readonly size: number;
}

/** The brand's mark in a square of `size`. */
export function SocialLogo({ brand, size }: SocialLogoProps) {
  return (
    <svg aria-hidden data-brand={brand} width={size} height={size} viewBox="0 0 32 32">
      <circle cx={16} cy={16} r={16} fill="currentColor" />
    </svg>
  );
}

export interface SocialLogoButtonProps {
  readonly brand: SocialBrand;
  readonly tooltip: string;
  readonly onPressed: () => void;
}

/** An icon button with the brand's mark; the tooltip is its name. */
export function SocialLogoButton({ brand, tooltip, onPressed }: SocialLogoButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ width: 48, height: 48 }}>
        <SocialLogo brand={brand} size={32} />
      </IconButton>
    </Tooltip>
  );
}
