// The device build's Sentry start: the native SDK wraps the browser one. Loaded on demand by
// errorReporting.ts, on devices only.
export { init } from '@sentry/capacitor';
