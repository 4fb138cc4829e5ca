import { queryDegrees } from '../network/query_degrees';
import type { GeoPoint } from './geo';

/** The outside map applications the app hands a destination for driving directions, in order. */
export const MapApp = {
  google: 'google',
  balad: 'balad',
  neshan: 'neshan',
} as const;
export type MapApp = (typeof MapApp)[keyof typeof MapApp];

export const mapApps: readonly MapApp[] = [MapApp.google, MapApp.balad, MapApp.neshan];

/** The address of a driving route to `destination` in the application. */
export function directionsUri(app: MapApp, destination: GeoPoint): string {
  const lat = queryDegrees(destination.lat);
  const lng = queryDegrees(destination.lng);
  switch (app) {
    case MapApp.google:
      return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`;
    case MapApp.balad:
      return `https://balad.ir/directions/driving?destination=${lng},${lat}`;
    case MapApp.neshan:
      return `https://neshan.org/maps/routing/car/destination/${lat},${lng}/#c${lat}-${lng}-15z-0p`;
  }
}
