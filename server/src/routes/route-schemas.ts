import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type TString } from 'typebox';

/**
 * A Fastify scope whose routes take the types of their query and body from the TypeBox schemas
 * they declare: each request shape is written once, as a schema, and `Static` gives its type.
 * Schemas are checked by Fastify's ajv with its coercion, so numbers in a query or form arrive
 * as numbers where the schema asks for integers.
 */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** One whole positive number as a query or form carries it: a text, kept a text. */
export const IdText = Type.String({ pattern: '^[1-9]\\d{0,8}$' });

/** An object of one whole positive number named `key`. */
export const idObject = <K extends string>(key: K) =>
  Type.Object({ [key]: IdText } as { [P in K]: TString });

/** A body the route does not read; it must still be an object when one is sent. */
export const AnyObject = Type.Object({});
