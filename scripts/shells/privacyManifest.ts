import { buildPlist, type PlistDict } from './plist';

// The App target's privacy manifest (PrivacyInfo.xcprivacy). Xcode merges it with the manifests the linked
// SDKs ship into the app's privacy report; this one declares what the app's own binary does: the
// required-reason APIs of the plugins compiled into it that have no manifest of their own, its tracking
// (none of its own) and the data it collects. docs/store-requirements.md gives the sources.

/** A category of required-reason API that the app's binary calls, with Apple's approved reasons for the calls. */
export interface AccessedApi {
  category: string;
  reasons: string[];
  /** The linked plugins (npm names) that call it and ship no manifest of their own. */
  usedBy: string[];
}

export const ACCESSED_APIS: AccessedApi[] = [
  // The preferences plugin keeps its values in the app's own standard user defaults (CA92.1: read and
  // written by the app alone).
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'], usedBy: ['@capacitor/preferences'] },
  // The filesystem plugin's stat and directory listings report the times of files in the app's container
  // (C617.1: metadata of files inside the app container).
  { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'], usedBy: ['@capacitor/filesystem'] },
];

/** A type of data the app collects, as the App Store's privacy labels name it. */
export interface CollectedData {
  type: string;
  /** Whether it is tied to the person's identity. */
  linked: boolean;
  /** Whether it is used for tracking as App Tracking Transparency defines it. */
  tracking: boolean;
  purposes: string[];
}

export const COLLECTED_DATA: CollectedData[] = [
  // Crash reports sent to the error-reporting service: without personal data (the only user id is the
  // builder's, the same on every device), to find and fix crashes.
  {
    type: 'NSPrivacyCollectedDataTypeCrashData',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  },
  // Launches, returns to the foreground and interstitials shown, counted by the builder's usage service
  // (and screens viewed, by the cloud core's analytics where it is configured): no device or person id.
  {
    type: 'NSPrivacyCollectedDataTypeProductInteraction',
    linked: false,
    tracking: false,
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
];

// The app's own code does not track: the advertising identifier is read, after the person allowed tracking,
// by the ad network's SDK, whose own manifest (shipped from its 12.4.1 on) declares it as collected for
// tracking, and Apple adds that to the app's privacy report. The app declares no tracking and no tracking
// domains of its own, because the two go together: a manifest with tracking and no domain is an invalid
// binary (ITMS-91064), and iOS fails every request to a listed domain while tracking is not allowed, so
// listing the ad network's hosts would also cut off the ads that people who declined are still shown.
const APP_TRACKS = false;

export function privacyManifest(): PlistDict {
  return {
    NSPrivacyTracking: APP_TRACKS,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((d) => ({
      NSPrivacyCollectedDataType: d.type,
      NSPrivacyCollectedDataTypeLinked: d.linked,
      NSPrivacyCollectedDataTypeTracking: d.tracking,
      NSPrivacyCollectedDataTypePurposes: [...d.purposes],
    })),
    NSPrivacyAccessedAPITypes: ACCESSED_APIS.map((a) => ({
      NSPrivacyAccessedAPIType: a.category,
      NSPrivacyAccessedAPITypeReasons: [...a.reasons],
    })),
  };
}

export function privacyManifestText(): string {
  return buildPlist(privacyManifest());
}
