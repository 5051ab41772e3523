import { HttpLink, type ApolloLink } from '@apollo/client';
import { graphqlApi } from '../config/envConfig';

/** A new GraphQL-over-HTTP transport to GRAPHQL_API, with no headers of its own. */
export function newHttpLink(): ApolloLink {
  // The address is read per request: the configuration is loaded before any request goes out, and a
  // service object may be made before that (tests, early page states) without failing.
  return new HttpLink({ uri: () => graphqlApi() });
}

/**
 * The link a service object holds to reach the public client. Cheap; holds no connection. Every page
 * state makes its service objects, each with a new link, when it is created.
 */
export class ApiLink {
  readonly httpLink: ApolloLink = newHttpLink();
}

