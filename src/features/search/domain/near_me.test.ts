/*
 * Checks how the finder turns what a locator gives into an outcome: a position, a refusal, an
 * answer with neither, and a call that rejects. Each table row brings its own locate function and
 * the outcome it should lead to. The finder is read through its provider from a container built
 * around that function, so the wiring is exercised along with the logic. Both halves of the
 * outcome are compared, and the locator must have been called exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../../core/map/geo';
import { DeviceLocation, LocationProblem } from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { NearMe, nearMeFinderProvider } from './near_me';
import { SearchAround } from './search_filters';

function finderGiving(locate: () => Promise<DeviceLocation>) {
  // Wrapping the function in a spy keeps its behaviour and counts its calls.
  const locator = { locate: vi.fn(locate) };
  const container = new ProviderContainer([
    overrideProvider(deviceLocatorProvider, locator as never),
  ]);
  return { finder: container.read(nearMeFinderProvider), locator };
}

describe('NearMeFinder', () => {
  it.each<[string, () => Promise<DeviceLocation>, NearMe]>([
    [
      'a position gives the area around it, without a radius',
      () => Promise.resolve(DeviceLocation.at(new GeoPoint(35.7, 51.4))),
      NearMe.around(new SearchAround(new GeoPoint(35.7, 51.4))),
    ],
    [
      'a refusal gives its problem',
      () => Promise.resolve(DeviceLocation.deniedForever),
      NearMe.problem(LocationProblem.deniedForever),
    ],
    [
      'a locator that names no problem gives unavailable',
      () => Promise.resolve({ point: null, problem: null } as unknown as DeviceLocation),
      NearMe.problem(LocationProblem.unavailable),
    ],
    [
      'a locator that fails gives unavailable',
      () => Promise.reject(new Error('plugin gone')),
      NearMe.problem(LocationProblem.unavailable),
    ],
  ])('%s, asking the device once', async (_, locate, expected) => {
    const { finder, locator } = finderGiving(locate);
    const found = await finder.find();
    expect(found.problem).toBe(expected.problem);
    // The finder builds its own SearchAround, so areas are compared by value rather than by
    // identity.
    if (expected.around === null) expect(found.around).toBeNull();
    else expect(expected.around.equals(found.around)).toBe(true);
    expect(locator.locate).toHaveBeenCalledTimes(1);
  });
});
