import { buildTestApp } from './buildTestApp';

/** The sample with the drawer on the dashboard, listing About too (the one way to reach that screen); built once per test file. */
let drawerFolder: string | undefined;
export function drawerApp(): string {
  drawerFolder ??= buildTestApp('drawer', (d) => {
    d.activities.find((a) => a.kind === 'dashboard')!.navigationStyle = 'drawer';
    d.drawer.items.push({ type: 'activity', route: '/about', flags: [true, false] });
  });
  return drawerFolder;
}
