/*
 * Holds the place of the tags card and passes its props through when the cards' code is there.
 */
import { SectionSlot } from './section_slot';

export interface TagsSectionProps {
  readonly tags: readonly string[];
  readonly activities: readonly string[];
  readonly onSearch: (phrase: string) => void;
}

/** The business's services and products. */
export function TagsSection(props: TagsSectionProps) {
  return <SectionSlot name="tags" draw={({ TagsCard }) => <TagsCard {...props} />} />;
}
