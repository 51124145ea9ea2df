import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import type { z } from 'zod';
import { describeIssue, PortalFailure } from './reply';

/**
 * Routes declare their body, query and path parameters as zod schemas (`schema: { body }`), and
 * their handlers get the parsed values typed. Replies keep JSON schemas, which Fastify's own
 * serialiser compiles.
 */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** A value that fails its route schema is refused with 400 and a message naming the first field at fault. */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    return { error: new PortalFailure(400, describeIssue(result.error.issues[0], data)) };
  };
