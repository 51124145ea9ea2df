import { randomBytes } from 'node:crypto';
import { DEFAULT_DEMO_PASSWORD } from './seed/demoData';
import { buildPortal, type PortalOptions } from './http/server';

export type StartOptions = Partial<PortalOptions> & {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
};

export type RunningPortal = { url: string; port: number; close(): Promise<void> };

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** Where the portal listens unless HOST says otherwise: this machine only. */
export const LOOPBACK_HOST = '127.0.0.1';

/** Whether only this machine can reach an address the portal listens on. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

export type DemoPassword = { password: string; isRandom: boolean };

/**
 * The demo accounts' password for a run: the one given, else the well-known default while only this
 * machine can connect, else a random one (the default is printed everywhere and would let the network in).
 */
export function chooseDemoPassword(host: string, given: string | undefined): DemoPassword {
  if (given) return { password: given, isRandom: false };
  if (isLoopbackHost(host)) return { password: DEFAULT_DEMO_PASSWORD, isRandom: false };
  return { password: randomBytes(12).toString('base64url'), isRandom: true };
}

/** The line that tells how to sign in to the demo accounts. */
export function demoPasswordLine({ password, isRandom }: DemoPassword): string {
  return isRandom
    ? `Demo password: ${password} (random for this run, as the portal is open to the network; DEMO_PASSWORD sets one)`
    : `Demo password: ${password}`;
}

/** Builds the portal and starts listening; the default database is a throw-away one in memory. */
export async function startPortal(options: StartOptions = {}): Promise<RunningPortal> {
  const { port = 0, host = LOOPBACK_HOST, dbFile = ':memory:', ...rest } = options;
  // A name it was told to listen on is one of its own.
  const hostNames = WILDCARD_HOSTS.has(host) ? rest.hostNames : [...(rest.hostNames ?? []), host];
  const portal = buildPortal({ ...rest, hostNames, dbFile });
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
