import { capacitorPlatform } from '../platform/capacitor';
import { Flavor, parseFlavor } from './flavor';

/**
 * The build's fixed configuration. Everything here is decided when the app is
 * built (Vite replaces the `__QORDA_*__` constants); nothing changes at run time.
 */

declare const __QORDA_FLAVOR__: string;
declare const __QORDA_STAGING_HOST__: string;
declare const __QORDA_PROD_HOST__: string;

/** The local service as the browser sees it, and as the Android emulator sees its host. */
const LOCAL_BROWSER_HOST = 'http://localhost:5052';
const LOCAL_EMULATOR_HOST = 'http://10.0.2.2:5052';

/** The map server of the staging and production flavours. */
const MAP_SERVER_URL = 'https://map.qorda.ir';

function localHost(): string {
  try {
    return capacitorPlatform() === 'android' ? LOCAL_EMULATOR_HOST : LOCAL_BROWSER_HOST;
  } catch {
    return LOCAL_BROWSER_HOST;
  }
}

function hostFor(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.local:
      return localHost();
    case Flavor.staging:
      return __QORDA_STAGING_HOST__;
    case Flavor.prod:
      return __QORDA_PROD_HOST__;
  }
}

const flavor: Flavor = parseFlavor(__QORDA_FLAVOR__);
const apiHost = hostFor(flavor);

export const Env = {
  flavor,
  apiHost,
  /** The API's base: the host with the path `/api/v1`. Paths are joined to it as text. */
  apiBaseUrl: `${apiHost}/api/v1`,
  /** The sign-in base, on a transport of its own. */
  authBaseUrl: `${apiHost}/api/v1/auth`,
  /** The service's web site, used for shared links and beacon referers (the same in every flavour). */
  webSiteUrl: 'https://qorda.ir',
  /**
   * The map server that serves the vector style document. The local flavour cannot reach it and
   * draws its maps from the development service's stand-in style instead; staging and production
   * share the one map server.
   */
  mapServerUrl: flavor === Flavor.local ? apiHost : MAP_SERVER_URL,
  /** True in the production flavour only. */
  isProd: flavor === Flavor.prod,
  /** True in a development build (`npm start`), where the request log writes. */
  isDebugBuild: import.meta.env.DEV,
} as const;
