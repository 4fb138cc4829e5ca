// The cards of the profile below its contact card, in one chunk that the page's slots load once
// the profile is drawn (see `section_slot.tsx`).
export { GalleryCard } from './gallery_card';
export {
  AddPhotosCard,
  BrandsCard,
  ClaimCard,
  DescriptionCard,
  TagsCard,
  VideoCard,
} from './information_cards';
export { RelatedCard } from './related_card';
export { LocationCard } from './location_card';
export { locationMarkers } from './location_markers';
export { NearbyCard, SimilarCard } from './side_rails';
export { ProfileCommentsCard } from './profile_comments_card';
export { WorkingHoursCard } from './working_hours_card';
