import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import type { JsonObject } from '../json';
import { AnyObjectBody, readBody } from '../request';
import type { SessionInfo } from '../tokens';

/** The statistics beacons the app posts to `/stats/<event>`. */
export const STAT_EVENTS = [
  'profile-view',
  'profile-call',
  'search-view',
  'search-call',
  'search-adv-click',
  'banner-view',
  'banner-click',
] as const;

export type StatEventPath = (typeof STAT_EVENTS)[number];

/** One beacon as the service received it. */
export interface BeaconRecord {
  event: StatEventPath;
  payload: JsonObject;
  session: SessionInfo;
  /** Epoch milliseconds on the service's clock. */
  at: number;
}

export interface StatsControl {
  /** The beacons received, oldest first, optionally of one event only. */
  beacons(event?: StatEventPath): BeaconRecord[];
}

/** The first id a search view gets; each new view gets the next one. */
const FIRST_SEARCH_STAT_ID = 1;

/**
 * Statistics beacons: every event is bearer-checked and recorded in order. A search view answers
 * with the id of its statistics record; posted again with that id, it keeps it.
 */
export function statsArea(core: DevCore): DevArea<StatsControl> {
  let received: BeaconRecord[] = [];
  let nextSearchStatId = FIRST_SEARCH_STAT_ID;

  const control: StatsControl = {
    beacons: (event) =>
      structuredClone(
        event === undefined ? received : received.filter((beacon) => beacon.event === event),
      ),
  };

  return {
    control,

    reset() {
      received = [];
      nextSearchStatId = FIRST_SEARCH_STAT_ID;
    },

    routes(api: Hono<DevEnv>) {
      for (const event of STAT_EVENTS) {
        api.post(`/stats/${event}`, core.requireSession(), async (c) => {
          const payload = await readBody(c, AnyObjectBody);
          received.push({ event, payload, session: c.get('session'), at: core.now() });
          if (event !== 'search-view') return ok(c, null);
          const known = payload.searchStatId;
          const searchStatId =
            typeof known === 'number' && Number.isInteger(known) ? known : nextSearchStatId++;
          return ok(c, { searchStatId });
        });
      }
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.get('/beacons', (c) =>
        c.json(control.beacons(c.req.query('event') as StatEventPath | undefined)),
      );
    },
  };
}
