import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { configFixture, DASHBOARD_ROUTE } from '@test/fixtures/definition';
import { buildRouteTable } from './buildRouteTable';
import { buildScreen } from './buildScreen';
import type { ActivityEntry } from '@ground/config/types';

vi.mock('./screenForActivity', () => ({ screenForActivity: (activity: unknown) => ({ props: { activity } }) }));

const activityOf = (node: unknown) => (node as ReactElement<{ activity: unknown }>).props.activity;

describe('route table and buildScreen', () => {
  it('looks the activity up again by route, taking the first entry with it', () => {
    const config = configFixture((d) => d.activities.push({ ...d.activities[1], title: 'Later dashboard' }));
    const later = config.activities[3];
    expect(activityOf(buildScreen(later, config))).toBe(config.activities[1].activity);
  });

  it('builds from its own record when no entry has its route', () => {
    const config = configFixture();
    const stray: ActivityEntry = { ...config.activities[1], activity: { ...config.activities[1].activity, route: '/dashboard_1700000000_ffffffffff' } };
    expect(activityOf(buildScreen(stray, config))).toBe(stray.activity);
  });

  it('has one entry per route, in list order', () => {
    const config = configFixture((d) => d.activities.push({ ...d.activities[1], title: 'Later dashboard' }));
    expect([...buildRouteTable(config).keys()]).toEqual([config.activities[0].activity.route, DASHBOARD_ROUTE, '/about']);
  });
});
