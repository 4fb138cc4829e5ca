import { intEnum, intEnumText, type IntEnumMember } from './wire';

/**
 * The kind of a signed-in device, an integer on the wire. Two members stand for "not known":
 * `unknown` is the service's own wire value 0, `$unknown` a number no member carries.
 */
export const DeviceKind = intEnum({ unknown: 0, mobile: 1, tablet: 2, desktop: 3 });
export type DeviceKind = IntEnumMember<typeof DeviceKind>;

/** "0" to "3", or "DeviceKind.$unknown". */
export function deviceKindText(member: DeviceKind): string {
  return intEnumText('DeviceKind', DeviceKind, member);
}
