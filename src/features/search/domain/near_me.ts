/** The device's position as the area of a near-me search. */
import { log } from '../../../core/log';
import { LocationProblem, type DeviceLocator } from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { provider } from '../../../core/providers/provider';
import { SearchAround } from './search_filters';

/** The outcome of looking for the device: an area around its position, or why there is none. */
export class NearMe {
  private constructor(
    /** Around the device's position, without a radius: the service chooses one. */
    readonly around: SearchAround | null,
    readonly problem: LocationProblem | null,
  ) {
    Object.freeze(this);
  }

  static around(area: SearchAround): NearMe {
    return new NearMe(area, null);
  }

  static problem(problem: LocationProblem): NearMe {
    return new NearMe(null, problem);
  }
}

/** Turns the device's position into the area of a search. */
export class NearMeFinder {
  readonly #locator: Pick<DeviceLocator, 'locate'>;

  constructor(locator: Pick<DeviceLocator, 'locate'>) {
    this.#locator = locator;
  }

  /**
   * Asks the device once. A position gives the area around it; otherwise the locator's problem,
   * or `unavailable` when it names none. Never fails.
   */
  async find(): Promise<NearMe> {
    try {
      const location = await this.#locator.locate();
      if (location.point !== null) return NearMe.around(new SearchAround(location.point));
      return NearMe.problem(location.problem ?? LocationProblem.unavailable);
    } catch (error) {
      log.absorbed('finding the device for a near-me search', error);
      return NearMe.problem(LocationProblem.unavailable);
    }
  }
}

export const nearMeFinderProvider = provider(
  'nearMeFinderProvider',
  (ref) => new NearMeFinder(ref.read(deviceLocatorProvider)),
);
