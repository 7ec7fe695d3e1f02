import type { HttpBindings } from '@hono/node-server';
import type { RecordedRequest } from './control/sample_control';

/** The Hono environment shared by every route group. */
export interface AppEnv {
  Bindings: HttpBindings;
  Variables: {
    /** The request as received, its body already read once so that routes and the log agree. */
    received: RecordedRequest;
  };
}
