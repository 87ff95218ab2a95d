import type { AppDefinition } from '../../src/ground/config/definition';

/** What the device shells take from one app definition. */
export interface ShellValues {
  /** Android application id and Java package of the main activity. */
  packageId: string;
  /** iOS bundle identifier: the package id with "_" (not allowed there) written as "-". */
  bundleId: string;
  title: string;
  versionName: string;
  versionCode: number;
  /** The ad network's SDK key the app starts the SDK with; absent without ad units. A secret: never printed. */
  adSdkKey?: string;
  /** Firebase platform option files named by the definition, relative to its folder. */
  cloudCoreFiles: CloudCoreFiles;
  /** The definition's own text for iOS's question before a photo is saved to Photos; absent: the shells' default. */
  photoLibraryAddUsageText?: string;
}

export interface CloudCoreFiles {
  android?: string;
  ios?: string;
}

/** The same order the app starts the ad SDK in: the first unit's key is the one used. */
export function adSdkKeyOf(definition: AppDefinition): { key?: string; warnings: string[] } {
  const units = [...definition.otherAdUnits, ...definition.bannerUnits, ...definition.interstitialUnits];
  const keys = [...new Set(units.map((u) => u.sdkKey))];
  const warnings =
    keys.length > 1 ? ['ad units: more than one SDK key is configured; the shells carry the first unit\'s key, the one the SDK starts with'] : [];
  return { key: keys[0], warnings };
}

export function shellValuesOf(definition: AppDefinition, cloudCoreFiles: CloudCoreFiles): { values: ShellValues; warnings: string[] } {
  const { key, warnings } = adSdkKeyOf(definition);
  return {
    values: {
      packageId: definition.packageId,
      bundleId: definition.packageId.replace(/_/g, '-'),
      title: definition.title,
      versionName: definition.versionName,
      versionCode: definition.versionCode,
      adSdkKey: key,
      cloudCoreFiles,
      photoLibraryAddUsageText: definition.settings?.photoLibraryAddUsageText,
    },
    warnings,
  };
}
