// Who the app is: its name, its version and its package identifier in the stores.
import { outwardPageUrl } from './activities.ts';
import { bounded, text, title } from './fields.ts';
import { MAX_PACKAGE_ID_LENGTH, MAX_TITLE_LENGTH, MAX_VERSION_NAME_LENGTH, PACKAGE_ID_PATTERN, RANGES, reservedPackageSegment } from './rules.ts';

const packageId = text(MAX_PACKAGE_ID_LENGTH)
  .regex(PACKAGE_ID_PATTERN, {
    error: (issue) => `must be a reverse-domain package identifier such as com.example.app, found ${JSON.stringify(String(issue.input).slice(0, 60))}`,
  })
  .superRefine((value, ctx) => {
    const reserved = PACKAGE_ID_PATTERN.test(value) ? reservedPackageSegment(value) : undefined;
    if (reserved !== undefined) ctx.addIssue({ code: 'custom', message: `must not have the Java keyword ${JSON.stringify(reserved)} as a segment`, input: value });
  });

export const identity = {
  title: title(MAX_TITLE_LENGTH).meta({ description: 'The app\'s name: under the launcher icon, on the start screen while it loads and on the About screen.', examples: ['Dusk Peak Wallpapers'] }),
  versionName: text(MAX_VERSION_NAME_LENGTH).meta({ description: 'The version people see, in the stores and on the About screen.', examples: ['1.0'] }),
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
