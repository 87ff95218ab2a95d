import { describe, expect, it } from 'vitest';
import { layoutOfMainScreens } from '../journeys/layoutRects';
import { layoutDifferences, type Rects } from '../support/layoutDifferences';
import { expectNoPageErrors } from '../journeys/onScreen';
import { openDriven } from '../support/driver/openDriven';
import type { Engine } from '../support/driver/AppDriver';

async function layoutIn(engine: Engine, query: string): Promise<Rects> {
  const { driver } = await openDriven(engine, query);
  try {
    const rects = await layoutOfMainScreens(driver);
    await expectNoPageErrors(driver);
    return rects;
  } finally {
    await driver.close();
  }
}

describe('layout in WebKit and Chromium at the same window size (360×740)', () => {
  it.each(['ios', 'android'])('%s profile: bars, dashboard tiles, first grid rows and viewer buttons within 2 px', async (profile) => {
    const query = `platform=${profile}&adLoad=fail`;
    const chromium = await layoutIn('chromium', query);
    const webkit = await layoutIn('webkit', query);
    expect(Object.keys(chromium).length).toBeGreaterThan(15);
    expect(layoutDifferences(chromium, webkit, ['Chromium', 'WebKit']).join('\n')).toBe('');
  });
});
