/**
 * Stand-ins of the profile's sections for the page's tests: each leaves its slot, as the sections
 * not built yet do, and offers buttons (named in Latin letters, not from the catalogue) that run
 * the callbacks the page handed it with fixed arguments.
 */
import type { ReactNode } from 'react';
import type { LocationSectionProps } from '../features/profile/presentation/widgets/location_section';
import type { NearbySectionProps } from '../features/profile/presentation/widgets/nearby_section';
import type { TagsSectionProps } from '../features/profile/presentation/widgets/tags_section';
import type { ClaimSectionProps } from '../features/profile/presentation/widgets/claim_section';
import type { AddPhotosSectionProps } from '../features/profile/presentation/widgets/add_photos_section';
import type { GallerySectionProps } from '../features/profile/presentation/widgets/gallery_section';
import type { CommentsSectionProps } from '../features/profile/presentation/widgets/comments_section';

function Slot({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return <div data-profile-slot={name}>{children}</div>;
}

export const INSIDE_LIST = 'https://qorda.ir/directory/cafes/tehran?sort=near';
export const OUTSIDE_LIST = 'https://qorda.ir/nearby/ab12';

export function NearbySection({ onOpenList, onOpenProfile }: NearbySectionProps) {
  return (
    <Slot name="nearby">
      <button onClick={() => onOpenList(new URL(INSIDE_LIST))}>list inside</button>
      <button onClick={() => onOpenList(new URL(OUTSIDE_LIST))}>list outside</button>
      <button onClick={() => onOpenProfile('near1')}>nearby profile</button>
    </Slot>
  );
}

export function LocationSection({ onOpenMap, onOpenProfile }: LocationSectionProps) {
  return (
    <Slot name="location">
      <button onClick={onOpenMap}>open map</button>
      <button onClick={() => onOpenProfile('station1')}>station profile</button>
    </Slot>
  );
}

export const locationMarkers = () => [];

export function TagsSection({ onSearch }: TagsSectionProps) {
  return (
    <Slot name="tags">
      <button onClick={() => onSearch(' قهوه ')}>search tag</button>
    </Slot>
  );
}

export function ClaimSection({ onClaim }: ClaimSectionProps) {
  return (
    <Slot name="claim">
      <button onClick={onClaim}>claim</button>
    </Slot>
  );
}

export function AddPhotosSection({ onAddPhotos }: AddPhotosSectionProps) {
  return (
    <Slot name="add-photos">
      <button onClick={onAddPhotos}>add photos</button>
    </Slot>
  );
}

export function GallerySection({ onAddPhotos }: GallerySectionProps) {
  return (
    <Slot name="gallery">{onAddPhotos && <button onClick={onAddPhotos}>gallery add</button>}</Slot>
  );
}

/** Drawn inside the comments' slot of the page, which marks its place itself. */
export function CommentsSection({ onWrite, state }: CommentsSectionProps) {
  return (
    <>
      <button onClick={() => onWrite(4)}>write with four</button>
      <output data-comments-drawn={state.items.length} />
    </>
  );
}
