// GraphQL access: the two process-wide clients, the links service objects hold, the wrappers.
export { gql } from '@apollo/client';
export type { DocumentNode } from 'graphql';
export * from './client';
export * from './errors';
export { ApiLink, newHttpLink } from './links';
export { AuthHeaderProvider, REFRESH_MOBILE_TOKEN_TEXT } from './authHeader';
