/*
 * Holds the video card's place in the column and gives it these props once the cards' code is
 * loaded.
 */
import type { ProfileVideo } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface VideoSectionProps {
  readonly video: ProfileVideo;
  readonly onOpenLink: (uri: URL) => void;
}

/** The business's video, opened outside the app. */
export function VideoSection(props: VideoSectionProps) {
  return <SectionSlot name="video" draw={({ VideoCard }) => <VideoCard {...props} />} />;
}
