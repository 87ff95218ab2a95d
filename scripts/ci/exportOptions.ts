import { buildPlist } from '../shells/plist';

/**
 * The ExportOptions.plist of `xcodebuild -exportArchive` for an App Store Connect `.ipa`: written to
 * disk (not uploaded), signed automatically for the team, with the distribution certificate and
 * profile that the App Store Connect API key lets Xcode fetch or create (cloud signing).
 * "app-store-connect" is the method's name since Xcode 15.3 (it was "app-store").
 */
export function appStoreExportOptions(teamId: string): string {
  return buildPlist({
    method: 'app-store-connect',
    destination: 'export',
    signingStyle: 'automatic',
    teamID: teamId,
  });
}
