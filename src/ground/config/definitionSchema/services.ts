// The services the app reports to: usage statistics and error reports (and keys carried for others).
import { bool, bounded, matching, object, secret, text } from './fields.ts';
import { checkDsn, RANGES, UUID_PATTERN } from './rules.ts';
import { serviceOrigin } from './serviceAddress.ts';

const baseUrl = text().superRefine((address, ctx) => {
  const problem = serviceOrigin(address).problem;
  if (problem) ctx.addIssue({ code: 'custom', message: problem, input: undefined });
});

const analyticsKey = secret('20 upper-case letters and digits', /^(?:[A-Z0-9]{20})?$/)
  .default('')
  .meta({ description: 'Carried, not used yet (20 upper-case letters and digits, or empty).', examples: ['SAMPLE0ANALYTICS0K01'] });

export const services = {
  usageEndpoint: object({
    baseUrl: baseUrl.meta({ description: 'The usage service\'s address: https, no path, a port browsers connect to, the host by its name or a dotted IPv4 address (plain http only for a service on this computer).', examples: ['https://stats.example.com'] }),
    appId: matching(UUID_PATTERN, 'a 36-character UUID').meta({ description: 'The app\'s identifier at the usage service.', examples: ['3b9f2c71-5d8e-4a06-9c1b-7e24f8a0d563'] }),
    signingKey: secret('a non-empty key', /^.+$/).meta({ description: 'The key usage reports are signed with (a secret: messages never show it).', examples: ['k3Yp8sQ2'] }),
    flag: bool().default(false).meta({ description: 'Carried, not used yet.', examples: [false] }),
  }).meta({
    description: 'The usage service the app reports ad views to.',
    examples: [{ baseUrl: 'https://stats.example.com', appId: '3b9f2c71-5d8e-4a06-9c1b-7e24f8a0d563', signingKey: 'k3Yp8sQ2' }],
  }),
  analyticsKey1: analyticsKey,
  analyticsKey2: analyticsKey,
  storePrompt: object({
    enabled: bool().default(false).meta({ description: 'Carried, not used yet: this template asks for no store rating.', examples: [false] }),
    firstThreshold: bounded(RANGES.promptThreshold).default(0).meta({ description: 'Carried, not used yet.', examples: [0] }),
    secondThreshold: bounded(RANGES.promptThreshold).default(0).meta({ description: 'Carried, not used yet.', examples: [0] }),
    primaryStoreId: text().default('').meta({ description: 'Carried, not used yet.', examples: ['com.example.duskpeak'] }),
    secondaryStoreId: text().default('').meta({ description: 'Carried, not used yet.', examples: [''] }),
  })
    .prefault({})
    .meta({ description: 'Carried, not used yet.' }),
  errorReporting: object({
    userId: matching(/^\d+$/, 'a text of decimal digits').meta({ description: 'The builder\'s account, attached to every error report.', examples: ['104729'] }),
    // The DSN holds the service's public key: a secret like the others.
    dsn: secret('a DSN', undefined, checkDsn).meta({
      description: 'Where error reports go: https://<32 hexadecimal characters>@<host>/<7-digit project number> (a secret: messages never show it).',
      examples: ['https://0123456789abcdef0123456789abcdef@errors.example.com/1234567'],
    }),
  }).meta({
    description: 'The error-reporting service crashes and errors are sent to.',
    examples: [{ userId: '104729', dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com/1234567' }],
  }),
};
