import type { ProfileImage } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface GallerySectionProps {
  /** Never empty: without pictures the page shows the invitation to add some. */
  readonly images: readonly ProfileImage[];
  /** Proposes pictures; given only when the business takes proposals. */
  readonly onAddPhotos?: (() => void) | null;
}

/** The business's pictures, swiped on the page and opened full screen. */
export function GallerySection(props: GallerySectionProps) {
  return <SectionSlot name="gallery" draw={({ GalleryCard }) => <GalleryCard {...props} />} />;
}
