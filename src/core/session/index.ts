// The signed-in user's session: stored only in secure storage under "user", read anew on every use.
export * from './userSession';
export * from './sessionStore';
export { UserService, withSessionOperations } from './userService';
export { decodeTokenPayload, tokenExpiry, isAccessTokenExpired, nowSeconds } from './token';
