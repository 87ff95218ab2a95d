import type { PlatformProfile } from '../profile/definitions';
import type { HttpClient } from './definitions';
import { CapacitorHttpClient } from './native';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpResponse } from './definitions';
export { CapacitorHttpClient } from './native';
export { FetchHttpClient } from './web';

export function createHttpClient(profile: PlatformProfile): HttpClient {
  return profile.native ? new CapacitorHttpClient() : new FetchHttpClient();
}
