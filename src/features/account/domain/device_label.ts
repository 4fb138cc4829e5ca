import { devicesUnknownDevice } from '../../../l10n/account';
import type { SignedInDevice } from './signed_in_devices';

/** What a device is called on screen: its name, else its kind's title, else "unknown". */
export function deviceLabel(device: SignedInDevice): string {
  return device.displayName ?? (device.kindTitle !== '' ? device.kindTitle : devicesUnknownDevice);
}
