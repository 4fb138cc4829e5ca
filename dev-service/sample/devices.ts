/**
 * The sample devices signed in to the sample accounts, beside the real sessions of a run. Every
 * kind is here (0 is the service's "unknown"), the web site (source 1) and the app (source 2),
 * one device with two sessions, and a key holding "/" and a blank. Activity times are zone-less
 * UTC, as the service writes them.
 */
export interface SampleDevice {
  key: string;
  /** 1 web site, 2 mobile app. */
  source: 1 | 2;
  /** 0 unknown, 1 mobile, 2 tablet, 3 desktop. */
  kind: 0 | 1 | 2 | 3;
  sessionCount: number;
  displayName: string | null;
  browser: string | null;
  operatingSystem: string | null;
  ip: string;
  /** Zone-less UTC. */
  lastActivity: string;
  /** Zone-less UTC. */
  expires: string;
}

export const SAMPLE_DEVICES: ReadonlyMap<number, readonly SampleDevice[]> = new Map([
  [
    1001,
    [
      {
        key: 'web/Firefox on Ubuntu',
        source: 1,
        kind: 3,
        sessionCount: 1,
        displayName: null,
        browser: 'Firefox 128',
        operatingSystem: 'Ubuntu 24.04',
        ip: '5.160.12.4',
        lastActivity: '2026-02-27T18:42:10',
        expires: '2026-03-29T18:42:10',
      },
      {
        key: 'app-7d1c2e90',
        source: 2,
        kind: 1,
        sessionCount: 2,
        displayName: 'Samsung Galaxy A54',
        browser: 'Qorda 1.3.0',
        operatingSystem: 'Android 14',
        ip: '91.98.30.7',
        lastActivity: '2026-02-28T06:05:00',
        expires: '2026-03-30T06:05:00',
      },
      {
        key: 'web-tablet-3',
        source: 1,
        kind: 2,
        sessionCount: 1,
        displayName: 'iPad',
        browser: 'Safari 17',
        operatingSystem: 'iPadOS 17',
        ip: '151.232.4.19',
        lastActivity: '2026-02-20T12:00:00',
        expires: '2026-03-22T12:00:00',
      },
      {
        key: 'legacy-0',
        source: 1,
        kind: 0,
        sessionCount: 1,
        displayName: null,
        browser: 'Opera Mini',
        operatingSystem: null,
        ip: '2.176.80.1',
        lastActivity: '2026-01-05T23:59:59',
        expires: '2026-02-04T23:59:59',
      },
    ],
  ],
  [
    1002,
    [
      {
        key: 'web/Chrome on Windows',
        source: 1,
        kind: 3,
        sessionCount: 1,
        displayName: null,
        browser: 'Chrome 131',
        operatingSystem: 'Windows 11',
        ip: '37.255.1.2',
        lastActivity: '2026-02-26T15:30:00',
        expires: '2026-03-28T15:30:00',
      },
    ],
  ],
]);
