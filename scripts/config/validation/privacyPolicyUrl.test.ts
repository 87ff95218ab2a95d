import { describe, expect, it } from 'vitest';
import { definitionFixture } from '../../../src/test/fixtures/definition';
import { buildAppConfig } from '../../../src/ground/config/buildAppConfig';
import { validateDefinition } from './validateDefinition';

const withPolicy = (url: unknown) => ({ ...definitionFixture(), privacyPolicyUrl: url });
const allAssets = { assetExists: () => true };

describe('the privacy policy address', () => {
  it.each([
    ['plain http', 'http://example.com/privacy', 'privacyPolicyUrl: must be an https address'],
    ['no address at all', 'privacy policy', 'privacyPolicyUrl: '],
    ['not a text', 42, 'privacyPolicyUrl: '],
  ])('%s is refused in one line naming the field', (_name, url, start) => {
    const { errors } = validateDefinition(JSON.parse(JSON.stringify(withPolicy(url))), allAssets);
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^${start.replace(/[.]/g, '\\.')}[^\\n]*$`))]);
  });

  it('reaches the configuration when given, and stays absent when not', () => {
    const given = validateDefinition(withPolicy('https://example.com/privacy'), allAssets);
    expect(given.errors).toEqual([]);
    expect(buildAppConfig(given.definition!).privacyPolicyUrl).toBe('https://example.com/privacy');
    expect('privacyPolicyUrl' in buildAppConfig(validateDefinition(definitionFixture(), allAssets).definition!)).toBe(false);
  });
});
