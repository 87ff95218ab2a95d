import { onDemand } from '../onDemand';
import type { PlatformProfile } from '../profile/definitions';
import type { HttpClient } from './definitions';

export type { HttpClient, HttpResponse } from './definitions';

export function createHttpClient(profile: PlatformProfile): HttpClient {
  return onDemand(
    profile.native
      ? () => import('../nativeServices').then((m) => new m.CapacitorHttpClient())
      : () => import('../browserServices').then((m) => new m.FetchHttpClient()),
    ['get'],
    { fetch: 'atOnce' },
  );
}
