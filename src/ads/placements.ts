// The words are the definition's (its description lists them as the only ones these lists may hold).
export { BANNER_PLACEMENT, INTERSTITIAL_PLACEMENT } from '@ground/config/placements';
