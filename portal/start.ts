import { buildPortal, type PortalOptions } from './server';

export type StartOptions = Partial<PortalOptions> & {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
};

export type RunningPortal = { url: string; port: number; close(): Promise<void> };

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** Builds the portal and starts listening; the default database is a throw-away one in memory. */
export async function startPortal(options: StartOptions = {}): Promise<RunningPortal> {
  const { port = 0, host = '127.0.0.1', dbFile = ':memory:', ...rest } = options;
  const portal = buildPortal({ ...rest, dbFile });
  try {
    await portal.listen({ port, host });
  } catch (error) {
    await portal.close();
    throw error;
  }
  const address = portal.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = WILDCARD_HOSTS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    close: async () => {
      await portal.close();
    },
  };
}
