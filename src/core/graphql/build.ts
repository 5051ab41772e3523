import { ApolloClient, InMemoryCache, type ApolloLink } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

/** A GraphQL client: a normalised in-memory cache and a link chain. */
export type ApiClient = ApolloClient;

/** A client over a link chain with a fresh in-memory cache. */
export function buildApiClient(link: ApolloLink): ApiClient {
  return new ApolloClient({ link, cache: new InMemoryCache() });
}

/** A link that sets "Authorization" to the getter's text on every request, also when it is "". */
export function authHeaderLink(getHeader: () => Promise<string>): ApolloLink {
  return new SetContextLink(async (prev) => ({
    headers: { ...(prev.headers as Record<string, string> | undefined), Authorization: await getHeader() },
  }));
}

