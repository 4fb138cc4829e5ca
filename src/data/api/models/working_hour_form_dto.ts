import { WorkingHourDto } from './working_hour_dto';

/**
 * An opening interval of the edit form: the profile's working-hour record, whose keys
 * (`dayOfWeek`, `fromMinute`, `toMinute`) and writer it shares.
 */
export const WorkingHourFormDto = WorkingHourDto;
export type WorkingHourFormDto = WorkingHourDto;
