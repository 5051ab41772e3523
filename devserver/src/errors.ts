import { GraphQLError } from 'graphql';

/** What a client is told of an error nobody meant to answer with. */
export const UNEXPECTED_ERROR_MESSAGE = '服务器出错，请稍后再试';

/**
 * A GraphQL error of any copy of graphql-js: the server's modules and graphql-yoga may load different
 * builds of it (ESM and CommonJS), so `instanceof` cannot tell.
 */
function isGraphQLError(error: unknown): error is GraphQLError {
  return error instanceof Error && error.name === 'GraphQLError';
}

/** True for a refusal a resolver threw on purpose (a GraphQL error all the way down). */
function isDeliberate(error: unknown): boolean {
  if (!isGraphQLError(error)) return false;
  return error.originalError == null || isDeliberate(error.originalError);
}

/**
 * The server's error masking: deliberate refusals pass as they are (the app shows their messages);
 * anything else (a database error, a bug) is logged here and reaches the client as a generic error,
 * without its message, stack or SQL.
 */
export function maskUnexpectedError(error: unknown): Error {
  if (isDeliberate(error)) return error as GraphQLError;
  const wrapped = isGraphQLError(error) ? error : null;
  const path = wrapped?.path ? ` at ${wrapped.path.join('.')}` : '';
  console.error(`devserver: unexpected error${path}:`, wrapped?.originalError ?? error);
  return new GraphQLError(UNEXPECTED_ERROR_MESSAGE, {
    path: wrapped?.path,
    extensions: { code: 'INTERNAL_SERVER_ERROR' },
  });
}
