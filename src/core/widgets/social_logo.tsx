/** The networks with a mark, in order. */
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
    <svg aria-hidden data-social-logo={brand} width={size} height={size} viewBox="0 0 24 24" />
  );
}
