import { intEnum, intEnumText, type IntEnumMember } from './wire';

/** Where a device's sessions were opened: the web site or the mobile app; an integer on the wire. */
export const DeviceSessionSource = intEnum({ website: 1, mobileApp: 2 });
export type DeviceSessionSource = IntEnumMember<typeof DeviceSessionSource>;

/** "1", "2", or "DeviceSessionSource.$unknown". */
export function deviceSessionSourceText(member: DeviceSessionSource): string {
  return intEnumText('DeviceSessionSource', DeviceSessionSource, member);
}
