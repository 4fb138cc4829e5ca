import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { DevArea } from './area';
import { accountArea } from './areas/account';
import { appVersionArea, type AppVersionControl } from './areas/app_version';
import { authArea, type AuthControl } from './areas/auth';
import { commentsArea } from './areas/comments';
import { directoryArea } from './areas/directory';
import { homeArea } from './areas/home';
import { lexiconArea } from './areas/lexicon';
import { locationsArea } from './areas/locations';
import { mediaArea } from './areas/media';
import { myBusinessesArea } from './areas/my_businesses';
import { profileArea } from './areas/profile';
import { proposalsArea, type ProposalsControl } from './areas/proposals';
import { statsArea, type StatsControl } from './areas/stats';
import { CommentBook } from './comment_book';
import { ContributionBook } from './contribution_book';
import { controlRoutes, coreControl, type CoreControl } from './control';
import { DevCore, type DevCoreOptions, type DevEnv } from './core';
import { devCors } from './cors';
import { answerRefusal, DevRefusal } from './envelope';
import { DevTexts } from './texts';

/** The local flavour's address of the service. */
export const DEFAULT_PORT = 5052;

export type DevControl = CoreControl &
  AuthControl &
  StatsControl &
  AppVersionControl &
  ProposalsControl;

export type DevServiceOptions = DevCoreOptions;

export interface DevService {
  app: Hono<DevEnv>;
  control: DevControl;
}

/**
 * The development service: the directory's API envelope and endpoints over fixed Persian sample
 * data, with scripted refusals and a control API for tests. A new area is a file under `areas/`
 * and one line in the list below (its control type joins `DevControl`).
 */
export function createDevService(options: DevServiceOptions = {}): DevService {
  const core = new DevCore(options);
  const auth = authArea(core);
  const stats = statsArea(core);
  const appVersion = appVersionArea(core);
  const comments = new CommentBook(core.accounts);
  const contributions = new ContributionBook(core.now);
  const proposals = proposalsArea(core, contributions);
  const areas: DevArea[] = [
    auth,
    stats,
    appVersion,
    accountArea(core),
    mediaArea(),
    profileArea(core, comments),
    commentsArea(core, comments),
    locationsArea(core),
    lexiconArea(core),
    directoryArea(core),
    homeArea(core),
    myBusinessesArea(core, contributions),
    proposals,
  ];

  const control: DevControl = {
    ...coreControl(core, areas),
    ...auth.control,
    ...stats.control,
    ...appVersion.control,
    ...proposals.control,
  };

  const api = new Hono<DevEnv>();
  for (const area of areas) area.routes(api);

  const app = new Hono<DevEnv>();
  app.use('*', devCors);
  app.route('/__dev', controlRoutes(control, areas));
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
