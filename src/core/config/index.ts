export * from './envConfig';
export { startApp } from './startup';
