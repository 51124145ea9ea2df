import type { AccountStore, UserRow } from '../stores/accounts';
import type { PortalDatabase } from '../stores/database';
import type { SessionStore } from '../stores/sessions';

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
