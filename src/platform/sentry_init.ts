// Only `init` of the SDK: a named import lets the build leave out session replay, user feedback
// and the rest the app never starts (importing the whole namespace kept all of it).
export { init } from '@sentry/react';
