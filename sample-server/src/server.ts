/*
 * Assembles the route modules into one Hono application and runs it on a Node HTTP server. A
 * request passes the CORS middleware, then the control middleware, then the routes in their order
 * of registration; an unmatched address ends in a JSON 404, a thrown error in a JSON 500. Each
 * started server gets its own SampleControl and PlatformState, so several can run side by side.
 * The control knows nothing of the state but two callbacks, one to reset it and one to expire its
 * tokens.
 */
import { createServer } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AppEnv } from './app_env';
import { controlMiddleware } from './control/control_middleware';
import { SampleControl } from './control/sample_control';
import { jsonResponse } from './http/json_response';
import { controlRoutes } from './routes/control_routes';
import { identificationRoutes } from './routes/identification_routes';
import { contentRoutes } from './routes/content_routes';
import { formRoutes } from './routes/form_routes';
import { generatedContentRoutes } from './routes/generated_content_routes';
import { mapRoutes } from './routes/map_routes';
import { oauthRoutes } from './routes/oauth_routes';
import { parvelRoutes } from './routes/parvel_routes';
import { pushTokenRoutes } from './routes/push_token_routes';
import { registrationRoutes } from './routes/registration_routes';
import { tileRoutes } from './routes/tile_routes';
import { websiteRoutes } from './routes/website_routes';
import { PlatformState } from './platform_state';

export interface SampleServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback unless told otherwise: the server holds test accounts. */
  host?: string;
}

export interface SampleServer {
  /** Base address without trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  /**
   * The port actually bound, also when 0 was asked for.
   */
  port: number;
  /**
   * Cuts open connections instead of waiting for them; further calls return the same promise.
   */
  close(): Promise<void>;
  /**
   * The object that the middleware and the /__control routes work with, so a rule set here applies
   * to HTTP requests.
   */
  control: SampleControl;
}

export function createSampleApp(control: SampleControl, state: PlatformState): Hono<AppEnv> {
  control.onReset(() => state.reset());
  control.onExpireAccessTokens(() => state.tokens.expireAll());

  const app = new Hono<AppEnv>();
  // Has to come first: its headers then also reach answers given by the control middleware, and
  // preflights are answered before that middleware could record them.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'X-Requested-With', 'Content-Type', 'Accept'],
      exposeHeaders: ['ETag'],
      maxAge: 600,
    }),
  );
  app.use('*', controlMiddleware(control));

  app.route('/__control', controlRoutes(control));
  app.route('/oauth2', oauthRoutes(state));
  app.route('/oauth2', registrationRoutes(state));
  app.route('/', pushTokenRoutes(state));
  app.route('/', parvelRoutes(state)); // before the content: its document is per user
  app.route('/', generatedContentRoutes(state));
  app.route('/', contentRoutes(state));
  app.route('/', formRoutes(state));
  app.route('/', mapRoutes(state));
  app.route('/', tileRoutes());
  app.route('/', identificationRoutes(control));
  app.route('/', websiteRoutes());

  app.notFound((c) =>
    jsonResponse({ message: `Aucune ressource à l'adresse ${new URL(c.req.url).pathname}` }, 404),
  );
  app.onError((error) => {
    console.error('[sample-server]', error);
    return jsonResponse({ message: 'Erreur interne du serveur' }, 500);
  });
  return app;
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const control = new SampleControl();
  const app = createSampleApp(control, new PlatformState());
  const server = createServer(getRequestListener(app.fetch));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Left in place, this listener would catch a later server error and lose it, as rejecting a
      // settled promise does nothing.
      server.off('error', reject);
      resolve();
    });
  });
  // Read only after listening has begun: before that the address is null, and a port of 0 is not
  // yet replaced by the real one.
  const address = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('The sample server is not listening on a TCP port');
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;

  // Once: a test may stop the server midway, as a server going down, before its own end.
  let closed: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    control,
    close: () =>
      (closed ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive sockets of a browser would otherwise hold the server open.
        server.closeAllConnections();
      })),
  };
}
