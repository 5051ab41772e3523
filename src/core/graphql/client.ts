import { CombinedGraphQLErrors, type DocumentNode, type OperationVariables } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { platform } from '../platform';
import { isLoggedIn } from '../session/sessionStore';
import type { ApiLink } from './links';
import type { AuthHeaderProvider } from './authHeader';
import { authHeaderLink, buildApiClient, type ApiClient } from './build';
import { GraphQLRequestError, NetworkRequestError, QueryTimeoutError, RequestCancelledError } from './errors';

export { authHeaderLink, buildApiClient, type ApiClient } from './build';

/** The server's data map under the document's aliases. */
export type WireData = Record<string, unknown>;

export interface QueryOptions {
  query: DocumentNode;
  variables?: OperationVariables;
  /** The caller's abort signal (a page's, a list request's): aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface MutationOptions {
  mutation: DocumentNode;
  variables?: OperationVariables;
  /** The caller's abort signal: aborting it cancels the request. */
  signal?: AbortSignal;
}

/**
 * Every call asks the network and answers what the server sent, as it stands: nothing is written
 * into Apollo's normalised cache or read from it. A list of thousands of rows would otherwise stay in
 * the cache with its bookkeeping (about six times the rows' own size), and a malformed answer could be
 * completed from an older one. Callers keep what they need in their page state or the local database.
 */
const FETCH_POLICY = 'no-cache';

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

/** The client of a read that depends on who asks, and whether it is the signed-in user's. */
export interface ViewerClient {
  client: ApiClient;
  /** True on the authorised client: its answers may hold the user's private material, so nothing of them is kept for a later user of the run. */
  signedIn: boolean;
}

/**
 * The client of a read whose answer depends on who asks (a private resource is shown to its owner
 * only): the authorised client while a session is stored, so the owner sees their own material; the
 * public client for everyone else.
 */
export async function getViewerClient(auth: AuthHeaderProvider, link: ApiLink): Promise<ViewerClient> {
  if (await isLoggedIn()) return { client: await getAuthorisedClient(auth), signedIn: true };
  return { client: await getPublicClient(link), signedIn: false };
}

function toRequestError(e: unknown): Error {
  if (CombinedGraphQLErrors.is(e)) {
    const first = e.errors[0];
    return new GraphQLRequestError(first?.message ?? 'GraphQL error', e.errors);
  }
  return new NetworkRequestError(e);
}

/**
 * Runs `work` with an abort signal, failing with QueryTimeoutError after QUERY_TIMEOUT_MS, or with
 * RequestCancelledError as soon as the caller's signal aborts (then nothing is sent); a failure
 * of the work is raised as GraphQLRequestError (the server's errors) or NetworkRequestError (anything
 * else). The time-out aborts the request: it does not stay open behind the caller, and nothing later
 * can join it.
 */
function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, callerSignal?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    // The caller's abort (its page has gone) ends the call and cancels the request, as the time-out
    // does (an aborted fetch does not settle Apollo's observable by itself).
    const cancel = () => {
      clearTimeout(timer);
      reject(new RequestCancelledError());
      controller.abort(new RequestCancelledError());
    };
    const settled = () => callerSignal?.removeEventListener('abort', cancel);
    callerSignal?.addEventListener('abort', cancel, { once: true });
    const timer = setTimeout(() => {
      settled();
      reject(new QueryTimeoutError());
      controller.abort(new QueryTimeoutError());
    }, QUERY_TIMEOUT_MS);
    if (callerSignal?.aborted) {
      cancel();
      return;
    }
    work(controller.signal).then(
      (v) => {
        clearTimeout(timer);
        settled();
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        settled();
        reject(toRequestError(e));
      },
    );
  });
}

/**
 * The request context of one wrapper call: the abort signal reaches the HTTP link's fetch, and the
 * call is not merged with an identical one in flight (each call has its own request and its own
 * time-out; a merged one would be aborted, or kept hanging, by another caller's clock).
 */
function callContext(signal: AbortSignal) {
  return { fetchOptions: { signal }, queryDeduplication: false };
}

async function query<TData>(client: ApiClient, options: QueryOptions, signal: AbortSignal): Promise<GraphQLResult<TData>> {
  const r = await client.query<TData & object>({
    query: options.query,
    variables: options.variables ?? {},
    context: callContext(signal),
    fetchPolicy: FETCH_POLICY,
  });
  return { data: (r.data ?? undefined) as TData | undefined };
}

async function mutate<TData>(client: ApiClient, options: MutationOptions, signal: AbortSignal): Promise<GraphQLResult<TData>> {
  const r = await client.mutate<TData & object>({
    mutation: options.mutation,
    variables: options.variables ?? {},
    context: callContext(signal),
    fetchPolicy: FETCH_POLICY,
  });
  return { data: (r.data ?? undefined) as TData | undefined };
}

/**
 * Runs a query: at most 30 s ("query time out"), the first GraphQL error's message raised, a failure
 * without GraphQL errors raised as NetworkRequestError.
 */
export function runQuery<TData = WireData>(client: ApiClient, options: QueryOptions): Promise<GraphQLResult<TData>> {
  return withTimeout((signal) => query<TData>(client, options, signal), options.signal);
}

/** Runs a mutation like runQuery. A query document given here is sent as a query, from the network. */
export function runMutation<TData = WireData>(client: ApiClient, options: MutationOptions): Promise<GraphQLResult<TData>> {
  const def = getMainDefinition(options.mutation);
  if (def.kind === 'OperationDefinition' && def.operation === 'query') {
    const asQuery: QueryOptions = { query: options.mutation, variables: options.variables };
    return withTimeout((signal) => query<TData>(client, asQuery, signal), options.signal);
  }
  return withTimeout((signal) => mutate<TData>(client, options, signal), options.signal);
}
