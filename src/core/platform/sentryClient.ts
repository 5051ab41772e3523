// The parts of the Sentry SDK that error reporting uses, named one by one: the bundler keeps only
// these and what they need (the default integrations), not the session replay or the feedback
// widget that a whole-module import would bring along. Loaded on demand by errorReporting.ts.
export { captureException, init } from '@sentry/react';
