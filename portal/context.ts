import type { AccountStore, UserRow } from './accounts';
import type { PortalDatabase } from './db';
import type { SessionStore } from './sessions';

/** What every route module can reach through `request.server` / the portal instance. */
declare module 'fastify' {
  interface FastifyInstance {
    db: PortalDatabase;
    accounts: AccountStore;
    sessions: SessionStore;
  }
  interface FastifyRequest {
    /** The signed-in account, set by the auth hooks. */
    account: UserRow | null;
  }
}

export {};
