import { GraphQLError } from 'graphql';
import type { Plugin } from '@envelop/core';

function asClientError(e: GraphQLError): GraphQLError {
  return new GraphQLError(e.message, { extensions: { ...e.extensions, code: 'GRAPHQL_VALIDATION_FAILED', http: { status: 400 } } });
}

/**
 * The document limits refuse by throwing from the parser or a validation rule, which would make the
 * answer an HTTP 500. This turns such a refusal into an ordinary GraphQL error of the request (400).
 */
export function documentRefusalsAsGraphQLErrors(): Plugin {
  return {
    onParse() {
      return ({ result, replaceParseResult }) => {
        if (result instanceof GraphQLError) replaceParseResult(asClientError(result));
      };
    },
    onValidate({ validateFn, setValidationFn }) {
      setValidationFn((...args: Parameters<typeof validateFn>) => {
        try {
          return validateFn(...args);
        } catch (e) {
          if (e instanceof GraphQLError) return [asClientError(e)];
          throw e;
        }
      });
    },
  };
}
