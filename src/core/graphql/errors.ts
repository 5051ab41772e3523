/** The 30-second limit of a query or mutation passed. */
export class QueryTimeoutError extends Error {
  constructor() {
    super('query time out');
    this.name = 'QueryTimeoutError';
  }
}

/** The caller's signal aborted the call (its page or list request has gone); nobody shows it. */
export class RequestCancelledError extends Error {
  constructor() {
    super('');
    this.name = 'RequestCancelledError';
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

/** A failure whose message is a text written for the user ("上传出错"): toasts show it as it stands. */
export class UserMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserMessageError';
  }
}

/**
 * The toast text of a failed call: the server's message (a GraphQL error), the transport's own text
 * ("网络异常", "query time out"), or the text of a UserMessageError. Anything else, and any of these
 * without a message, shows `fallback`: a reader's TypeError or a library's English message never
 * reaches the screen.
 */
export function failureText(error: unknown, fallback = '错误'): string {
  const shown =
    error instanceof GraphQLRequestError ||
    error instanceof NetworkRequestError ||
    error instanceof QueryTimeoutError ||
    error instanceof UserMessageError;
  return shown && error.message !== '' ? error.message : fallback;
}
