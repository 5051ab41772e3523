// The shared records of the app: what the server's maps and the local rows are read into.
export * from './read';
export * from './resource';
export * from './question';
export * from './typeValues';
export * from './questionBankInfo';
export type { UserSession } from '../session/userSession';
export { emptyUserSession, userSessionFromJson, userSessionToJson } from '../session/userSession';
export type { AdvertRecord, AppSetting } from '../settings/appSetting';
export * from './connection';
export * from './fragments';
