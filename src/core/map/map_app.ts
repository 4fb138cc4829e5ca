// Stand-in until the maps land: the routing applications and their directions links, with the
// final names and signatures. Replaced whole by the maps' own module.
import type { GeoPoint } from './geo';

/** The outside applications that show the way to a destination. */
export const MapApp = { google: 'google', balad: 'balad', neshan: 'neshan' } as const;
export type MapApp = (typeof MapApp)[keyof typeof MapApp];

/** The address of a driving route to `destination` in `app`. */
export function directionsUri(app: MapApp, destination: GeoPoint): string {
  const lat = String(destination.lat);
  const lng = String(destination.lng);
  switch (app) {
    case MapApp.google:
      return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`;
    case MapApp.balad:
      return `https://balad.ir/directions/driving?destination=${lng},${lat}`;
    case MapApp.neshan:
      return `https://neshan.org/maps/routing/car/destination/${lat},${lng}/#c${lat}-${lng}-15z-0p`;
  }
}
