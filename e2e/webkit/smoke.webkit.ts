import { it, expect } from 'vitest';
import { openDriven } from '../support/driver/openDriven';
it('smoke', async () => {
  const { driver } = await openDriven('webkit', 'platform=ios&adLoad=fail');
  try {
    await driver.waitFor(() => document.querySelector('[data-route-name^="/dashboard_"]'), undefined, { message: 'dashboard' });
    console.log(await driver.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, navigator.userAgent]));
    expect(await driver.pageErrors()).toEqual([]);
  } finally { await driver.close(); }
});
