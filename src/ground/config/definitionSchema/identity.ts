// Who the app is: its name, its version and its package identifier in the stores.
import { outwardPageUrl } from './activities.ts';
import { bounded, text, title } from './fields.ts';
import { isDeviceName } from './portablePaths.ts';
import { MAX_PACKAGE_ID_LENGTH, MAX_TITLE_LENGTH, MAX_VERSION_NAME_LENGTH, PACKAGE_ID_PATTERN, RANGES, reservedPackageSegment, STORE_VERSION_PATTERN, storeVersionFrom } from './rules.ts';
import { describe } from './texts.ts';

const packageId = text(MAX_PACKAGE_ID_LENGTH)
  .regex(PACKAGE_ID_PATTERN, {
    error: (issue) => `must be a reverse-domain package identifier such as com.example.app, found ${JSON.stringify(String(issue.input).slice(0, 60))}`,
  })
  .superRefine((value, ctx) => {
    const reserved = PACKAGE_ID_PATTERN.test(value) ? reservedPackageSegment(value) : undefined;
    if (reserved !== undefined) ctx.addIssue({ code: 'custom', message: `must not have the Java keyword ${JSON.stringify(reserved)} as a segment`, input: value });
    // The Android shell makes a folder of each segment (android/app/src/main/java/com/example/…).
    const device = PACKAGE_ID_PATTERN.test(value) ? value.split('.').find(isDeviceName) : undefined;
    if (device !== undefined) {
      ctx.addIssue({
        code: 'custom',
        message: `must not have ${JSON.stringify(device)} as a segment: the Android shell makes a folder of each segment, and Windows keeps that name for a device, so a checkout there fails: choose another segment`,
        input: value,
      });
    }
  });

const versionName = text(MAX_VERSION_NAME_LENGTH).regex(STORE_VERSION_PATTERN, {
  error: (issue) =>
    `must be one to three whole numbers separated by dots, such as 3, 1.2 or 1.2.3, found ${describe(issue.input)}: iOS gets the same version and App Store Connect refuses any other (ITMS-90060); a store-valid form is ${JSON.stringify(storeVersionFrom(String(issue.input)))}`,
});

export const identity = {
  title: title(MAX_TITLE_LENGTH).meta({ description: 'The app\'s name: under the launcher icon, on the start screen while it loads and on the About screen.', examples: ['Dusk Peak Wallpapers'] }),
  versionName: versionName.meta({ description: 'The version people see, in the stores and on the About screen: one to three whole numbers separated by dots, as the App Store takes it for iOS (Android gets the same).', examples: ['1.0'] }),
  versionCode: bounded(RANGES.versionCode).meta({ description: 'The version the stores compare: each upload must have a higher one.', examples: [1] }),
  packageId: packageId.meta({ description: 'The app\'s identifier in the stores and on the phone (lower-case segments joined by dots); it cannot change once published.', examples: ['com.example.duskpeak'] }),
  privacyPolicyUrl: outwardPageUrl
    .optional()
    .meta({
      description: 'The https address of the app\'s privacy policy, which the stores ask of apps with ads: linked from the About screen and the drawer; no link without it.',
      examples: ['https://apps.example.com/privacy/dusk-peak'],
    }),
  builderVersion: text().default('1.0.0').meta({ description: 'The version of the tool that wrote the definition, shown on the About screen before the app\'s own.', examples: ['2.41.2'] }),
};
