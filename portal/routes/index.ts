import type { FastifyInstance } from 'fastify';
import { userRoutes, type LoginLimit } from './users';

export type ApiSettings = { loginLimit: LoginLimit };

/** Every group of calls, each a plugin under its own prefix. A new group is one more line here. */
export function registerApiRoutes(portal: FastifyInstance, settings: ApiSettings): void {
  portal.register(userRoutes, { prefix: '/api/users', loginLimit: settings.loginLimit });
}
