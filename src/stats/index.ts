export { UsageClient, usageClientSlot, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './UsageClient';
export type { UsageClientDeps, IntervalSetting } from './UsageClient';
export { ValueStream } from './ValueStream';
