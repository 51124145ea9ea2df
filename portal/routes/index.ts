/*
 * Mounts the groups of API calls on one Fastify instance, each plugin under its own prefix. Paths
 * inside a plugin are relative to that prefix, so '/' in enrollmentRoutes answers at
 * /api/enrollments. The settings matter to the user routes alone, which get both limits as plugin
 * options beside their prefix; the other groups take a prefix and nothing more.
 */
import type { FastifyInstance } from 'fastify';
import { userRoutes, type RegisterLimit } from './users';
import type { LoginLimit } from './signInBudget';
import { courseRoutes } from './courses';
import { enrollmentRoutes } from './enrollments';
import { progressRoutes } from './progress';
import { blogRoutes } from './blog';
import { agencyRoutes } from './agencies';
import { adminRoutes } from './admin';

export type ApiSettings = { loginLimit: LoginLimit; registerLimit: RegisterLimit };

/** Every group of calls, each a plugin under its own prefix. A new group is one more line here. */
export function registerApiRoutes(portal: FastifyInstance, settings: ApiSettings): void {
  portal.register(userRoutes, {
    prefix: '/api/users',
    loginLimit: settings.loginLimit,
    registerLimit: settings.registerLimit,
  });
  portal.register(courseRoutes, { prefix: '/api/courses' });
  portal.register(enrollmentRoutes, { prefix: '/api/enrollments' });
  portal.register(progressRoutes, { prefix: '/api/progress' });
  portal.register(blogRoutes, { prefix: '/api/blog' });
  portal.register(agencyRoutes, { prefix: '/api/agencies' });
  portal.register(adminRoutes, { prefix: '/api/admin' });
}
