/*
 * Fixes the exact directions link for each map application and follows one through the launcher.
 * The links are compared as whole strings because the applications differ in coordinate order and
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { Launcher, openableLink } from '../platform/launcher';
import { GeoPoint } from './geo';
import { directionsUri, MapApp, mapApps } from './map_app';

describe('directionsUri', () => {
  it('keeps the applications in their order', () => {
    expect(mapApps).toEqual([MapApp.google, MapApp.balad, MapApp.neshan]);
  });

  it.each([
    [
      MapApp.google,
      new GeoPoint(35.7, 51.38),
      'https://www.google.com/maps/dir/?api=1&destination=35.7,51.38&travelmode=driving',
    ],
    [
      MapApp.balad,
      new GeoPoint(35.7, 51.38),
      'https://balad.ir/directions/driving?destination=51.38,35.7',
    ],
    [
      MapApp.neshan,
      new GeoPoint(35.7, 51.38),
      'https://neshan.org/maps/routing/car/destination/35.7,51.38/#c35.7-51.38-15z-0p',
    ],
    [
      MapApp.google,
      new GeoPoint(35, 51),
      'https://www.google.com/maps/dir/?api=1&destination=35.0,51.0&travelmode=driving',
    ],
    [
      MapApp.balad,
      new GeoPoint(-33.5, 51),
      'https://balad.ir/directions/driving?destination=51.0,-33.5',
    ],
    [
      MapApp.neshan,
      new GeoPoint(35, 51.5),
      'https://neshan.org/maps/routing/car/destination/35.0,51.5/#c35.0-51.5-15z-0p',
    ],
  ])('%s to %s', (app, destination, uri) => {
    // Balad takes the longitude first, the others the latitude. Whole degrees keep a decimal, so
    // 35 is written as 35.0.
    expect(directionsUri(app, destination)).toBe(uri);
    const url = openableLink(uri);
    expect(url?.protocol).toBe('https:');
  });

  it('is a link the launcher opens', async () => {
    const opened: string[] = [];
    // With `isNative` false the link goes to the browser's `openTab`, which records it here
    // instead of opening anything.
    const launcher = new Launcher({
      isNative: () => false,
      browser: {
        openTab: (url) => opened.push(url),
        navigate: () => undefined,
        canShare: () => false,
      },
    });
    await expect(
      launcher.open(directionsUri(MapApp.balad, new GeoPoint(35.7, 51.38))),
    ).resolves.toBe(true);
    // The launcher must hand over the link unchanged, including the comma between the coordinates.
    expect(opened).toEqual(['https://balad.ir/directions/driving?destination=51.38,35.7']);
  });
});
