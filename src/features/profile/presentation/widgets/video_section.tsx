import type { ProfileVideo } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface VideoSectionProps {
  readonly video: ProfileVideo;
  readonly onOpenLink: (uri: URL) => void;
}

/** The business's video, opened outside the app. Not built yet: it leaves only its slot. */
export function VideoSection(_props: VideoSectionProps) {
  return <SectionSlot name="video" />;
}
