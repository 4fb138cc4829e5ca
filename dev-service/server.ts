import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { DevArea } from './area';
import { accountArea } from './areas/account';
import { appVersionArea } from './areas/app_version';
import { authArea } from './areas/auth';
import { campaignReportsArea } from './areas/campaign_reports';
import { ownerStatsArea } from './areas/owner_stats';
import { productionsArea } from './areas/productions';
import { dovixArea } from './areas/dovix';
import { invoicesArea } from './areas/invoices';
import { saleArea } from './areas/sale';
import { InvoiceBook } from './invoice_book';
import { ProductionBook } from './production_book';
import { autocompleteArea } from './areas/autocomplete';
import { localGuideArea } from './areas/local_guide';
import { ProfileBook } from './account_profiles';
import { commentsArea } from './areas/comments';
import { directoryArea } from './areas/directory';
import { homeArea } from './areas/home';
import { lexiconArea } from './areas/lexicon';
import { locationsArea } from './areas/locations';
import { geolocationArea } from './areas/geolocation';
import { gisFeaturesArea } from './areas/gis_features';
import { mediaArea } from './areas/media';
import { myBusinessesArea } from './areas/my_businesses';
import { profileArea } from './areas/profile';
import { proposalsArea } from './areas/proposals';
import { pushArea } from './areas/push';
import { searchArea } from './areas/search';
import { statsArea } from './areas/stats';
import { CommentBook } from './comment_book';
import { ContributionBook } from './contribution_book';
import { controlRoutes, coreControl, type CoreControl } from './control';
import { DevCore, type DevCoreOptions, type DevEnv } from './core';
import { devCors } from './cors';
import { DovixBook, dovixStateArea } from './dovix_state';
import { answerRefusal, DevRefusal } from './envelope';
import { mapStyleRoutes } from './map_style';
import { DevTexts } from './texts';

/** The local flavour's address of the service. */
export const DEFAULT_PORT = 5052;

/**
 * The API areas of the service, in one list: a new area is a file under `areas/` and one line
 * here; its control operations join `DevControl` by themselves.
 */
function apiAreas(core: DevCore) {
  const comments = new CommentBook(core.accounts);
  const dovix = new DovixBook();
  const profiles = new ProfileBook();
  const contributions = new ContributionBook(core.now);
  const productions = new ProductionBook(core.now);
  const invoices = new InvoiceBook(core.now);
  return [
    authArea(core),
    statsArea(core),
    appVersionArea(core),
    accountArea(core, profiles),
    pushArea(core),
    localGuideArea(core, profiles),
    mediaArea(profiles),
    profileArea(core, comments, contributions),
    commentsArea(core, comments),
    locationsArea(core),
    lexiconArea(core),
    directoryArea(core),
    homeArea(core),
    dovixStateArea(dovix, core.accounts),
    searchArea(core, dovix, comments),
    gisFeaturesArea(core),
    geolocationArea(core),
    autocompleteArea(core),
    myBusinessesArea(core, contributions),
    proposalsArea(core, contributions),
    productionsArea(core, productions, contributions),
    ownerStatsArea(core, contributions, productions),
    campaignReportsArea(core),
    saleArea(core, { dovix, productions, invoices }),
    dovixArea(core, dovix),
    invoicesArea(core, invoices),
  ] as const;
}

/** Every member of a union of object types, in one object type. */
type Merged<U> = (U extends unknown ? (member: U) => void : never) extends (member: infer M) => void
  ? M
  : never;

/** The core's control operations and every area's. */
export type DevControl = CoreControl & Merged<ReturnType<typeof apiAreas>[number]['control']>;

export type DevServiceOptions = DevCoreOptions;

export interface DevService {
  app: Hono<DevEnv>;
  control: DevControl;
}

/**
 * The development service: the directory's API envelope and endpoints over fixed Persian sample
 * data, with scripted refusals and a control API for tests.
 */
export function createDevService(options: DevServiceOptions = {}): DevService {
  const core = new DevCore(options);
  const areas: readonly DevArea[] = apiAreas(core);
  const control = Object.assign(
    {},
    coreControl(core, areas),
    ...areas.map((area) => area.control),
  ) as DevControl;

  const api = new Hono<DevEnv>();
  for (const area of areas) area.routes(api);

  const app = new Hono<DevEnv>();
  app.use('*', devCors);
  app.route('/__dev', controlRoutes(control, areas));
  // Pages outside the API: no token, and no line in the request log.
  for (const area of areas) area.pages?.(app);
  // The map server's stand-in, outside the API: no token, no scripted refusals.
  app.route('/styles', mapStyleRoutes());
  app.use('/api/*', core.apiGate);
  app.route('/api/v1', api);
  app.notFound((c) =>
    answerRefusal(c, { status: 404, errorCode: 'NotFound', errors: [DevTexts.notFound] }),
  );
  app.onError((error, c) => {
    if (error instanceof DevRefusal) return answerRefusal(c, error.answer);
    console.error('development service:', error);
    return answerRefusal(c, {
      status: 500,
      errorCode: 'UnexpectedError',
      errors: [DevTexts.unexpected],
    });
  });
  return { app, control };
}

export interface StartOptions extends DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only unless told otherwise: the control routes take no credentials. */
  hostname?: string;
}

export interface RunningDevService {
  url: string;
  port: number;
  control: DevControl;
  close(): Promise<void>;
}

/** Starts the service on Node's HTTP server; `close` stops it and its open connections. */
export async function startDevService(options: StartOptions = {}): Promise<RunningDevService> {
  const { port = DEFAULT_PORT, hostname = '127.0.0.1', ...serviceOptions } = options;
  const { app, control } = createDevService(serviceOptions);
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port, hostname }, () => resolve(started as Server));
    started.once('error', reject);
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${bound}`,
    port: bound,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
