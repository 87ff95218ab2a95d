/*
 * Tests the hooks against a real Navigator and a real set of ad managers, whose interstitial entry
 * is replaced by an object holding just the field the hooks read. The hooks look up their sources
 * at each call, so a test can change the stack, the held change or the page after creating them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { createRoute, Navigator } from '@ground/navigation/Navigator';
import { createAdManagers } from '@ads/adManagers';
import type { InterstitialManager } from '@ads/InterstitialManager';
import { createTestHooks } from './testHooks';

function setUp() {
  const table = new Map([
    ['/home', () => createElement('p', null, 'home')],
    ['/gallery', () => createElement('p', null, 'gallery')],
  ]);
  const navigator = new Navigator(table, '/home', []);
  const managers = createAdManagers();
  managers.interstitial = { pendingContinuation: undefined } as InterstitialManager;
  return { navigator, managers, hooks: createTestHooks({ navigator: () => navigator, managers: () => managers, doc: document }) };
}

// The hooks search the whole document for an ad, so an overlay left behind would make later cases
// report one.
afterEach(() => document.body.replaceChildren());

describe('test hooks', () => {
  it('read the navigator stack', () => {
    const { navigator, hooks } = setUp();
    expect([hooks.routeCount(), hooks.topRouteName()]).toEqual([1, '/home']);
    navigator.pushNamed('/gallery');
    void navigator.push(createRoute(() => null));
    // The first route plus two pushes makes three; the route created without a name answers null
    // although it is on top.
    expect([hooks.routeCount(), hooks.topRouteName()]).toEqual([3, null]);
    navigator.pop();
    expect([hooks.routeCount(), hooks.topRouteName(), hooks.topRouteId()]).toEqual([2, '/gallery', navigator.top!.id]);
  });

  it('answer empty before the root app has registered its navigator', () => {
    const hooks = createTestHooks({ navigator: () => undefined, managers: createAdManagers, doc: document });
    // Without a navigator the count falls back to 0 and the name and id to null.
    expect([hooks.routeCount(), hooks.topRouteName(), hooks.topRouteId(), hooks.pendingNavigation()]).toEqual([0, null, null, false]);
  });

  // A held change counts as pending just while no overlay is present, so held with overlay gives
  // false.
  it.each([
    { held: false, overlay: false, pending: false, showing: false },
    { held: true, overlay: true, pending: false, showing: true },
    { held: true, overlay: false, pending: true, showing: false },
    { held: false, overlay: true, pending: false, showing: true },
  ])('held change $held with ad overlay $overlay: pending $pending', ({ held, overlay, pending, showing }) => {
    const { managers, hooks } = setUp();
    managers.interstitial!.pendingContinuation = held ? () => {} : undefined;
    // Setting dataset.testAd writes the data-test-ad attribute that the hooks' selector matches.
    if (overlay) document.body.appendChild(document.createElement('div')).dataset.testAd = 'interstitial';
    expect([hooks.pendingNavigation(), hooks.adShowing()]).toEqual([pending, showing]);
  });
});
