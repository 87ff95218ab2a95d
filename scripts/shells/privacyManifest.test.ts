// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isPlistDict, type PlistDict, type PlistValue } from './plist';
import { ACCESSED_APIS } from './privacyManifest';
import { readIosShell } from './readShells';
import { APPROVED_REASONS, categoriesCalledIn, iosPluginsOf, undeclaredApiUses } from './testing/requiredReasonApis';

const repo = fileURLToPath(new URL('../..', import.meta.url));

// Apple's values for the collected-data entries of a privacy manifest.
const DATA_TYPES = [
  'Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'OtherUserContactInfo', 'Health', 'Fitness', 'PaymentInfo',
  'CreditInfo', 'OtherFinancialInfo', 'PreciseLocation', 'CoarseLocation', 'SensitiveInfo', 'Contacts', 'EmailsOrTextMessages',
  'PhotosorVideos', 'AudioData', 'GameplayContent', 'CustomerSupport', 'OtherUserContent', 'BrowsingHistory', 'SearchHistory',
  'UserID', 'DeviceID', 'PurchaseHistory', 'ProductInteraction', 'AdvertisingData', 'OtherUsageData', 'CrashData',
  'PerformanceData', 'OtherDiagnosticData', 'EnvironmentScanning', 'Hands', 'Head', 'OtherDataTypes',
].map((t) => `NSPrivacyCollectedDataType${t}`);
const PURPOSES = ['ThirdPartyAdvertising', 'DeveloperAdvertising', 'Analytics', 'ProductPersonalization', 'AppFunctionality', 'Other'].map(
  (p) => `NSPrivacyCollectedDataTypePurpose${p}`,
);

const dicts = (value: PlistValue | undefined): PlistDict[] => (Array.isArray(value) ? value.filter(isPlistDict) : []);

function bundledManifest(): PlistDict {
  const manifest = readIosShell(repo).privacyManifest;
  if (!manifest) throw new Error('the App target bundles no privacy manifest from its App folder');
  return manifest;
}

describe('the privacy manifest of the committed iOS shell', () => {
  it('reads the iOS plugins the app links, with the manifests they ship', () => {
    const plugins = iosPluginsOf(repo);
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem', '@sentry/capacitor', 'cordova-plugin-applovin-max']),
    );
    expect(plugins.find((p) => p.name === '@capacitor/ios')?.hasOwnManifest).toBe(true);
  });

  it('declares each required-reason API the binary calls that no linked manifest declares, with approved reasons, and no other', () => {
    const declared = dicts(bundledManifest().NSPrivacyAccessedAPITypes);
    const uses = undeclaredApiUses(repo);
    expect(declared.map((d) => d.NSPrivacyAccessedAPIType).sort()).toEqual(Object.keys(uses).sort());
    for (const { NSPrivacyAccessedAPIType: category, NSPrivacyAccessedAPITypeReasons: reasons } of declared) {
      const approved = typeof category === 'string' ? APPROVED_REASONS[category] : [];
      expect(Array.isArray(reasons) && reasons.length > 0, `reasons of ${JSON.stringify(category)}`).toBe(true);
      for (const reason of reasons as PlistValue[]) expect(approved).toContain(reason);
    }
    // The description names the plugins that call each category.
    expect(Object.fromEntries(ACCESSED_APIS.map((a) => [a.category, [...a.usedBy].sort()]))).toEqual(uses);
  });

  it("declares the data the app's own code collects in Apple's terms, and no tracking or tracking domain of its own", () => {
    const manifest = bundledManifest();
    const collected = dicts(manifest.NSPrivacyCollectedDataTypes);
    for (const entry of collected) {
      expect(DATA_TYPES).toContain(entry.NSPrivacyCollectedDataType);
      expect(typeof entry.NSPrivacyCollectedDataTypeLinked).toBe('boolean');
      const purposes = entry.NSPrivacyCollectedDataTypePurposes;
      expect(Array.isArray(purposes) && purposes.length > 0).toBe(true);
      for (const purpose of purposes as PlistValue[]) expect(PURPOSES).toContain(purpose);
    }
    expect(collected.map((d) => d.NSPrivacyCollectedDataType).sort()).toEqual(['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeProductInteraction']);
    // Tracking (the ad SDK's, declared in its own manifest) would need domains, and a listed domain is cut off
    // for everyone who declined tracking: ads included.
    expect(collected.map((d) => d.NSPrivacyCollectedDataTypeTracking)).toEqual([false, false]);
    expect([manifest.NSPrivacyTracking, manifest.NSPrivacyTrackingDomains]).toEqual([false, []]);
  });
});

describe('the scan for required-reason APIs', () => {
  const FILE_TIMESTAMP = ['NSPrivacyAccessedAPICategoryFileTimestamp'];
  it.each([
    ['a file attribute key', 'let d = attributes[.creationDate] as? Date', FILE_TIMESTAMP],
    ['a URL resource value', 'let d = try url.resourceValues(forKeys: [.creationDateKey]).creationDate', FILE_TIMESTAMP],
    ['stat on a path', 'stat(path, &info)', FILE_TIMESTAMP],
    ["a photo's capture date (PhotoKit metadata)", 'a["creationDate"] = JSDate.toString(asset.creationDate!)', []],
    ['a photo fetch sorted by capture date', 'NSSortDescriptor(key: "creationDate", ascending: false)', []],
    ['a mention in a comment', '// the file\'s creationDate is not read', []],
  ])('%s: %j', (_name, source, categories) => {
    expect(categoriesCalledIn(source)).toEqual(categories);
  });
});
