import type { ActivityChangeListener } from '@ground/activity/ActivityChangeListener';
import type { BannerUnit } from '@ground/config/types';
import { bannerUnitState, type BannerUnitState } from './adUnitState';

/** Holds the banner units registered at start-up. Banners never hold up a navigation. */
export class BannerManager implements ActivityChangeListener {
  readonly units: BannerUnitState[] = [];

  addUnits(units: readonly BannerUnit[]): BannerUnitState[] {
    const added = units.map(bannerUnitState);
    this.units.push(...added);
    return added;
  }

  async beforeActivityChange(): Promise<boolean> {
    return false;
  }

  onActivityChange(): void {}
}
