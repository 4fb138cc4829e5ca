import type { WorkingWeek } from '../../../../core/format/working_hours';
import { SectionSlot } from './section_slot';

export interface WorkingHoursSectionProps {
  readonly week: WorkingWeek;
}

/** The business's hours, today first. Not built yet: it leaves only its slot. */
export function WorkingHoursSection(_props: WorkingHoursSectionProps) {
  return <SectionSlot name="working-hours" />;
}
