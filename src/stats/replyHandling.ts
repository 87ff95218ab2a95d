/**
 * What the usage client needs only once the service has answered a ping, or an interstitial has been
 * shown: a script of its own, fetched when the app is idle (or by the first answer that comes sooner).
 */
export { decodeBody } from './decodeBody';
export { signInterstitialEvent } from './eventSignature';
export { applyPingAnswer } from './pingAnswer';
