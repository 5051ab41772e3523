/** The 30-second limit of a query or mutation passed. */
export class QueryTimeoutError extends Error {
  constructor() {
    super('query time out');
    this.name = 'QueryTimeoutError';
  }
}

/** The server answered with GraphQL errors; the message is the first one's. */
export class GraphQLRequestError extends Error {
  constructor(
    message: string,
    readonly errors: readonly { message: string; extensions?: Record<string, unknown> }[],
  ) {
    super(message);
    this.name = 'GraphQLRequestError';
  }
}

/** The request failed without a GraphQL error (no connection, a bad HTTP answer, …). */
export class NetworkRequestError extends Error {
  constructor(readonly cause?: unknown) {
    super('网络异常');
    this.name = 'NetworkRequestError';
  }
}
