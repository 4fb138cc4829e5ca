import { SectionSlot } from './section_slot';

export interface AddPhotosSectionProps {
  readonly onAddPhotos: () => void;
}

/** The invitation to add the first pictures. */
export function AddPhotosSection(props: AddPhotosSectionProps) {
  return (
    <SectionSlot name="add-photos" draw={({ AddPhotosCard }) => <AddPhotosCard {...props} />} />
  );
}
