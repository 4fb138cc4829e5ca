/**
 * The paid data access ("Dovix"): the two marks a user who holds it keeps on businesses, a
 * business's marks, and why a result list stops early for want of it.
 */
import { valueClass } from '../../../core/value_class';
import type { DovixMarksDto } from '../../../data/api/models/dovix_marks_dto';

/** The two marks, in this order. The member's value is its query key in a search. */
export const DovixMark = {
  /** The user has reviewed the business. */
  done: 'done',
  /** The user has printed the business. */
  printed: 'printed',
} as const;
export type DovixMark = (typeof DovixMark)[keyof typeof DovixMark];

/** The marks in member order. */
export const dovixMarks: readonly DovixMark[] = [DovixMark.done, DovixMark.printed];

const wireValues: Readonly<Record<DovixMark, string>> = { done: 'Done', printed: 'Printed' };

/** The mark as the marks requests send it: "Done" or "Printed". */
export function dovixMarkWireValue(mark: DovixMark): string {
  return wireValues[mark];
}

/** The mark's key in the search query and in the offered marks: "done" or "printed". */
export function dovixMarkQueryKey(mark: DovixMark): string {
  return mark;
}

export interface DovixMarksFields {
  readonly done: boolean;
  readonly printed: boolean;
}

/** A business's marks for the paid-access user; equal when both marks are equal. */
export class DovixMarks extends valueClass<DovixMarksFields>() {
  /** A business without marks. */
  static readonly none: DovixMarks = new DovixMarks({ done: false, printed: false });

  /** The marks of a record, absent ones false; no record gives {@link none}. */
  static fromDto(dto: DovixMarksDto | null | undefined): DovixMarks {
    if (dto == null) return DovixMarks.none;
    return new DovixMarks({ done: dto.done ?? false, printed: dto.printed ?? false });
  }

  /** A copy with the one mark set to the value. */
  with(mark: DovixMark, value: boolean): DovixMarks {
    return new DovixMarks({ ...this, [mark]: value });
  }

  equals(other: DovixMarks | null | undefined): boolean {
    return other != null && this.done === other.done && this.printed === other.printed;
  }
}

/** Why a result list stops early, in this order. */
export const DovixStop = {
  /** The paid access is needed to see more. */
  required: 'required',
  /** More devices are signed in to the account than the plan allows. */
  deviceLimit: 'deviceLimit',
} as const;
export type DovixStop = (typeof DovixStop)[keyof typeof DovixStop];

export interface MyDovixFields {
  readonly isActive: boolean;
  /** The end of the access as the service writes it (Jalali); "" when sent blank. */
  readonly expiresAtJalali: string | null;
  readonly daysLeft: number | null;
  /** The plan's title. */
  readonly title: string | null;
  readonly hasBusinessFeatures: boolean;
  /** How many devices the plan accepts. */
  readonly deviceLimit: number;
  /** Devices signed in with the app. */
  readonly appDevices: number;
  /** Browsers signed in. */
  readonly webDevices: number;
  readonly appDevicesOverLimit: boolean;
}
/** The signed-in user's own paid access. */
export class MyDovix extends valueClass<MyDovixFields>() {}
