import type { WorkingWeek } from '../../../../core/format/working_hours';
import { SectionSlot } from './section_slot';

export interface WorkingHoursSectionProps {
  readonly week: WorkingWeek;
}

/** The business's hours, today first. */
export function WorkingHoursSection(props: WorkingHoursSectionProps) {
  return (
    <SectionSlot
      name="working-hours"
      draw={({ WorkingHoursCard }) => <WorkingHoursCard {...props} />}
    />
  );
}
