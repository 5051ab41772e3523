import { HttpLink, type ApolloLink } from '@apollo/client';
import { graphqlApi } from '../config/envConfig';

/** A new GraphQL-over-HTTP transport to GRAPHQL_API, with no headers of its own. */
export function newHttpLink(): ApolloLink {
  // The address is read per request: the configuration is loaded before any request goes out, and a
  // service object may be made before that (tests, early page states) without failing.
  return new HttpLink({ uri: () => graphqlApi() });
}

/** The link a service object holds to reach the public client. Cheap; holds no connection. */
export class ApiLink {
  readonly httpLink: ApolloLink = newHttpLink();
}

/**
 * Makes a new ApiLink; when a service object is given, also stores it as the service's `link`.
 * Every page state makes its service objects' links this way when it is created.
 */
export function initRepositoryLink<T extends { link?: ApiLink }>(service?: T): ApiLink {
  const link = new ApiLink();
  if (service) service.link = link;
  return link;
}

/** The name the account and browse code uses for initRepositoryLink. */
export const makeServiceClient = initRepositoryLink;
