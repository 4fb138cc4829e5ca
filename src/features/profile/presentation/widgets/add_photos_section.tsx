import { SectionSlot } from './section_slot';

export interface AddPhotosSectionProps {
  readonly onAddPhotos: () => void;
}

/** The invitation to add the first pictures. Not built yet: it leaves only its slot. */
export function AddPhotosSection(_props: AddPhotosSectionProps) {
  return <SectionSlot name="add-photos" />;
}
