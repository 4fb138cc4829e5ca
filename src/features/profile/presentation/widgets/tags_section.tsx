import { SectionSlot } from './section_slot';

export interface TagsSectionProps {
  readonly tags: readonly string[];
  readonly activities: readonly string[];
  readonly onSearch: (phrase: string) => void;
}

/** The business's services and products. Not built yet: it leaves only its slot. */
export function TagsSection(_props: TagsSectionProps) {
  return <SectionSlot name="tags" />;
}
