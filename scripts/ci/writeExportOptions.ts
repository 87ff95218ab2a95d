// iOS store-build step: writes the ExportOptions.plist for the App Store Connect export of the
// archive, for the team in IOS_TEAM_ID. Usage: tsx scripts/ci/writeExportOptions.ts <ExportOptions.plist>
import { writeFileSync } from 'node:fs';
import { appStoreExportOptions } from './exportOptions';

const [path] = process.argv.slice(2);
const teamId = process.env.IOS_TEAM_ID ?? '';
if (!path || !teamId) {
  console.error('Usage: IOS_TEAM_ID=<team> writeExportOptions <ExportOptions.plist>');
  process.exitCode = 2;
} else {
  writeFileSync(path, appStoreExportOptions(teamId));
  console.log(`Wrote ${path}`);
}
