import { intEnum, intEnumText, type IntEnumMember } from './wire';

/** The user's gender as the account records send it: an integer on the wire. */
export const Gender = intEnum({ male: 0, female: 1 });
export type Gender = IntEnumMember<typeof Gender>;

/** "0", "1", or "Gender.$unknown". */
export function genderText(member: Gender): string {
  return intEnumText('Gender', Gender, member);
}
