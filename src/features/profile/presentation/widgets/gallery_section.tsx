import type { ProfileImage } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface GallerySectionProps {
  readonly images: readonly ProfileImage[];
  readonly onAddPhotos?: (() => void) | null;
}

/** The business's pictures. Not built yet: it leaves only its slot. */
export function GallerySection(_props: GallerySectionProps) {
  return <SectionSlot name="gallery" />;
}
