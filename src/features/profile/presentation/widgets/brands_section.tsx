/*
 * Passes the brands and the search callback through a named section slot, whose draw function
 * receives the card to render.
 */
import type { ProfileBrand } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface BrandsSectionProps {
  readonly brands: readonly ProfileBrand[];
  readonly onSearch: (phrase: string) => void;
}

/** The brands the business offers. */
export function BrandsSection(props: BrandsSectionProps) {
  return <SectionSlot name="brands" draw={({ BrandsCard }) => <BrandsCard {...props} />} />;
}
