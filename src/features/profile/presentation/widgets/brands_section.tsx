import type { ProfileBrand } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface BrandsSectionProps {
  readonly brands: readonly ProfileBrand[];
  readonly onSearch: (phrase: string) => void;
}

/** The brands the business offers. Not built yet: it leaves only its slot. */
export function BrandsSection(_props: BrandsSectionProps) {
  return <SectionSlot name="brands" />;
}
