// Run by the Capacitor CLI after every `cap update` and `cap sync` (package.json "capacitor:update:after"), once
// per platform: for iOS it adds the ad SDK's Swift package to the ad plugin's generated package and -ObjC to the
// App target (see iosAdSdk.ts). A failure here fails the sync, naming what is wrong. (The CLI itself refuses a
// Node older than it needs before it gets here; `npm run cap:sync` says so in its own words first.)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { failureLine } from '../cliFailure';
import { linkAdSdk } from './iosAdSdk';

function main(): number {
  const root = resolve(process.env.CAPACITOR_ROOT_DIR ?? process.cwd());
  if (process.env.CAPACITOR_PLATFORM_NAME !== 'ios') return 0;
  if (!existsSync(join(root, 'ios/App/CapApp-SPM'))) {
    console.log('ad SDK: the iOS shell uses CocoaPods, where the ad plugin\'s pod brings the SDK');
    return 0;
  }
  try {
    const changed = linkAdSdk(root);
    console.log(`ad SDK: the App target builds and links it${changed.length > 0 ? ` (updated ${changed.join(', ')})` : ''}`);
    return 0;
  } catch (e) {
    console.error(`ad SDK: not linked into the iOS app: ${failureLine(e)}`);
    return 1;
  }
}

process.exitCode = main();
