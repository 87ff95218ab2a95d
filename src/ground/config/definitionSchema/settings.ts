// Settings for the platforms and the cloud core.
import { matching, object, secret, text, title } from './fields.ts';
import { HOST_NAME_PATTERN } from './rules.ts';
import { serviceOrigin } from './serviceAddress.ts';
import { MAX_TEXT_LENGTH } from './texts.ts';

const optionalText = (description: string, example: string) => text().optional().meta({ description, examples: [example] });

export const settings = object({
  connectivityHost: matching(HOST_NAME_PATTERN, 'a host name')
    .superRefine((host, ctx) => {
      // The host is asked for over https: a numeric form would be another address than the one written.
      const problem = serviceOrigin(`https://${host}`).problem;
      if (problem) ctx.addIssue({ code: 'custom', message: problem, input: host });
    })
    .default('example.com')
    .meta({ description: 'The host a gallery asks to tell whether the phone is online.', examples: ['example.com'] }),
  cloudCoreWeb: object({
    apiKey: secret('a non-empty key', /^.+$/).meta({ description: 'The cloud core\'s web key (a secret: messages never show it).', examples: ['AIzaSy-your-web-key'] }),
    appId: text().meta({ description: 'The cloud core\'s web app identifier.', examples: ['1:123456789012:web:0123456789abcdef'] }),
    projectId: text().meta({ description: 'The cloud core\'s project.', examples: ['dusk-peak'] }),
    messagingSenderId: optionalText('The cloud core\'s sender number.', '123456789012'),
    authDomain: optionalText('The cloud core\'s sign-in host.', 'dusk-peak.example.com'),
    storageBucket: optionalText('The cloud core\'s storage bucket.', 'dusk-peak.example.com'),
    measurementId: optionalText('The analytics stream of the web build.', 'G-0123456789'),
  })
    .nullish()
    .meta({
      description: 'The cloud core\'s web options, for analytics in the browser build; none unless given.',
      examples: [{ apiKey: 'AIzaSy-your-web-key', appId: '1:123456789012:web:0123456789abcdef', projectId: 'dusk-peak' }],
    }),
  cloudCoreFiles: object({
    android: optionalText('The cloud core\'s options file for Android, relative to the definition.', 'google-services.json'),
    ios: optionalText('The cloud core\'s options file for iOS, relative to the definition.', 'GoogleService-Info.plist'),
  })
    .optional()
    .meta({ description: 'The cloud core\'s platform files the device shells get; none unless given.', examples: [{ android: 'google-services.json', ios: 'GoogleService-Info.plist' }] }),
  photoLibraryAddUsageText: title(MAX_TEXT_LENGTH)
    .optional()
    .meta({ description: 'The reason iOS shows when a photo is first saved to Photos (with the viewer’s SAVE TO PHOTOS or from the share sheet); the shells carry a default.', examples: ['Saves the photos you choose to your library.'] }),
})
  .prefault({})
  .meta({ description: 'Settings for the platforms and the cloud core.' });
