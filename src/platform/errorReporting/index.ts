export type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './definitions';
export { tagActivity } from './beforeSend';
export { SentryErrorReporting } from './sentry';
