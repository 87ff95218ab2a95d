// The developer log is the platform console on every platform (device shells forward it to logcat / the Xcode console).
export type { DebugPrint, DeveloperLog } from './definitions';
export { ConsoleDeveloperLog, ReplaceableDebugPrint } from './web';
