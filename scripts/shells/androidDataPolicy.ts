// What of the app's data leaves the phone: no backup and no transfer to a new phone of anything (see
// docs/store-requirements.md), and shared files only from the cache folder the app shares from. The sync
// writes these resource files whole; the manifest names them (updateManifest).

/** Backup and transfer rules: Android 12 and later read the first, Android 11 and earlier the second. */
export const BACKUP_RULE_FILES = {
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  fullBackupContent: 'android/app/src/main/res/xml/backup_rules.xml',
} as const;

/** The folders the FileProvider may hand out files from. */
export const FILE_PROVIDER_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

/** Every storage domain of the app's data (credential- and device-protected): each is left out of backups and transfers. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** The manifest's reference to a file in res/xml/. */
export function xmlResource(path: string): string {
  return `@xml/${/([^/]+)\.xml$/.exec(path)![1]}`;
}

const excludes = (indent: string) => BACKUP_DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`);

export function dataExtractionRulesXml(): string {
  return xmlDocument([
    '<!-- Nothing is backed up to the cloud or moved to a new phone: the app keeps nothing worth restoring. -->',
    '<data-extraction-rules>',
    ...['cloud-backup', 'device-transfer'].flatMap((section) => [`    <${section}>`, ...excludes('        '), `    </${section}>`]),
    '</data-extraction-rules>',
  ]);
}

export function fullBackupContentXml(): string {
  return xmlDocument([
    '<!-- Nothing is backed up: the app keeps nothing worth restoring. -->',
    '<full-backup-content>',
    ...excludes('    '),
    '</full-backup-content>',
  ]);
}

/** The cache folder (getCacheDir(), the filesystem plugin's Directory.Cache), where shared photos and crops are written. */
export function fileProviderPathsXml(): string {
  return xmlDocument([
    '<paths xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <cache-path name="shared_photos" path="." />',
    '</paths>',
  ]);
}

function xmlDocument(lines: string[]): string {
  return ['<?xml version="1.0" encoding="utf-8"?>', ...lines, ''].join('\n');
}
