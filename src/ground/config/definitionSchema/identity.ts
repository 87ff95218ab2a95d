// Who the app is: its name, its version and its package identifier in the stores.
import { bounded, text, title } from './fields.ts';
import { isDeviceName } from './portablePaths.ts';
import { MAX_PACKAGE_ID_LENGTH, MAX_TITLE_LENGTH, MAX_VERSION_NAME_LENGTH, PACKAGE_ID_PATTERN, RANGES, reservedPackageSegment } from './rules.ts';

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

export const identity = {
  title: title(MAX_TITLE_LENGTH).meta({ description: 'The app\'s name: under the launcher icon, on the start screen while it loads and on the About screen.', examples: ['Dusk Peak Wallpapers'] }),
  versionName: text(MAX_VERSION_NAME_LENGTH).meta({ description: 'The version people see, in the stores and on the About screen.', examples: ['1.0'] }),
  versionCode: bounded(RANGES.versionCode).meta({ description: 'The version the stores compare: each upload must have a higher one.', examples: [1] }),
  packageId: packageId.meta({ description: 'The app\'s identifier in the stores and on the phone (lower-case segments joined by dots); it cannot change once published.', examples: ['com.example.duskpeak'] }),
  builderVersion: text().default('1.0.0').meta({ description: 'The version of the tool that wrote the definition, shown on the About screen before the app\'s own.', examples: ['2.41.2'] }),
};
