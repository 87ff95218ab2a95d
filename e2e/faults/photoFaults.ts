import type { BrowserContext, Route } from 'playwright-core';

export type PhotoFault = 'missing' | 'corrupt' | 'unreachable';

/** Bytes that no image decoder accepts, sent as a JPEG. */
const NOT_A_PICTURE = Buffer.from('this file was damaged on its way into the app package\n'.repeat(20));

const answers: Record<PhotoFault, (route: Route) => Promise<void>> = {
  missing: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  corrupt: (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: NOT_A_PICTURE }),
  unreachable: (route) => route.abort('connectionrefused'),
};

/**
 * Breaks one photo file for the whole context: the full-size asset and its
 * tile derivative ("tiles/downloaded_assets/…") both get the fault's answer.
 * Returns a function that repairs the file again.
 *
 * The repair leaves the route in place and lets requests through from then on:
 * taking a route away while a request for it is on its way can leave that
 * request without an answer for good, and the page then waits on it forever.
 */
export async function breakPhoto(context: BrowserContext, fileName: string, fault: PhotoFault): Promise<() => Promise<void>> {
  let broken = true;
  const answer = answers[fault];
  await context.route(`**/downloaded_assets/**/${fileName}`, (route) => (broken ? answer(route) : route.fallback()));
  return async () => {
    broken = false;
  };
}
