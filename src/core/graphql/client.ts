import { CombinedGraphQLErrors, type DocumentNode, type OperationVariables } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { platform } from '../platform';
import type { ApiLink } from './links';
import type { AuthHeaderProvider } from './authHeader';
import { authHeaderLink, buildApiClient, type ApiClient } from './build';
import { GraphQLRequestError, NetworkRequestError, QueryTimeoutError } from './errors';

export { authHeaderLink, buildApiClient, type ApiClient } from './build';

/** The server's data map under the document's aliases. */
export type WireData = Record<string, unknown>;

export type QueryFetchPolicy = 'network-only' | 'cache-and-network' | 'cache-first' | 'no-cache';

export interface QueryOptions {
  query: DocumentNode;
  variables?: OperationVariables;
  fetchPolicy?: QueryFetchPolicy;
}

export interface MutationOptions {
  mutation: DocumentNode;
  variables?: OperationVariables;
  fetchPolicy?: 'network-only' | 'no-cache';
}

export interface GraphQLResult<TData = WireData> {
  /** Absent when the server sent no data. */
  data: TData | undefined;
}

/** The time-out of runQuery and runMutation. */
export const QUERY_TIMEOUT_MS = 30_000;

export const GRAPHQL_CLIENT_BOX = 'graphqlClientStore';

let authorisedClient: Promise<ApiClient> | undefined;
let publicClient: Promise<ApiClient> | undefined;

async function buildAuthorisedClient(provider: AuthHeaderProvider): Promise<ApiClient> {
  await platform.boxStore.init();
  await platform.boxStore.openBox(GRAPHQL_CLIENT_BOX);
  return buildApiClient(authHeaderLink(() => provider.authHeaderOrEmpty()).concat(provider.httpLink));
}

/**
 * The one client of the run whose requests carry the session's auth header. Built on the first call
 * from that caller's provider; later arguments are ignored.
 */
export function getAuthorisedClient(provider: AuthHeaderProvider): Promise<ApiClient> {
  authorisedClient ??= buildAuthorisedClient(provider).catch((e: unknown) => {
    authorisedClient = undefined;
    throw e;
  });
  return authorisedClient;
}

/** The one client of the run without the auth header; built on the first call from that caller's link. */
export function getPublicClient(link: ApiLink): Promise<ApiClient> {
  publicClient ??= Promise.resolve(buildApiClient(link.httpLink));
  return publicClient;
}

function toRequestError(e: unknown): Error {
  if (CombinedGraphQLErrors.is(e)) {
    const first = e.errors[0];
    return new GraphQLRequestError(first?.message ?? 'GraphQL error', e.errors);
  }
  return new NetworkRequestError(e);
}

/**
 * Settles like `work`, but fails with QueryTimeoutError after QUERY_TIMEOUT_MS; a failure of the work
 * is raised as GraphQLRequestError (the server's errors) or NetworkRequestError (anything else).
 */
function withTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The request itself is not cancelled: a late answer is simply dropped.
    const timer = setTimeout(() => reject(new QueryTimeoutError()), QUERY_TIMEOUT_MS);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(toRequestError(e));
      },
    );
  });
}

/**
 * A one-shot call answers once, so "cache-and-network" is carried out as: ask the network, write the
 * answer into the cache, answer with it (Apollo's client.query refuses the policy itself).
 */
function oneShotPolicy(policy: QueryFetchPolicy | undefined): Exclude<QueryFetchPolicy, 'cache-and-network'> | undefined {
  return policy === 'cache-and-network' ? 'network-only' : policy;
}

async function query<TData>(client: ApiClient, options: QueryOptions): Promise<GraphQLResult<TData>> {
  const fetchPolicy = oneShotPolicy(options.fetchPolicy);
  const r = await client.query<TData & object>({
    query: options.query,
    variables: options.variables ?? {},
    ...(fetchPolicy ? { fetchPolicy } : {}),
  });
  return { data: (r.data ?? undefined) as TData | undefined };
}

async function mutate<TData>(client: ApiClient, options: MutationOptions): Promise<GraphQLResult<TData>> {
  const r = await client.mutate<TData & object>({
    mutation: options.mutation,
    variables: options.variables ?? {},
    ...(options.fetchPolicy ? { fetchPolicy: options.fetchPolicy } : {}),
  });
  return { data: (r.data ?? undefined) as TData | undefined };
}

/**
 * Runs a query: at most 30 s ("query time out"), the first GraphQL error's message raised, a failure
 * without GraphQL errors raised as NetworkRequestError.
 */
export function runQuery<TData = WireData>(client: ApiClient, options: QueryOptions): Promise<GraphQLResult<TData>> {
  return withTimeout(query<TData>(client, options));
}

/** Runs a mutation like runQuery. A query document given here is sent as a query, from the network. */
export function runMutation<TData = WireData>(client: ApiClient, options: MutationOptions): Promise<GraphQLResult<TData>> {
  const def = getMainDefinition(options.mutation);
  if (def.kind === 'OperationDefinition' && def.operation === 'query') {
    return withTimeout(
      query<TData>(client, { query: options.mutation, variables: options.variables, fetchPolicy: options.fetchPolicy ?? 'network-only' }),
    );
  }
  return withTimeout(mutate<TData>(client, options));
}
