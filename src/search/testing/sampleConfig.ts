// The sample app's configuration for tests: the generated module when it has
// been generated, otherwise built from the sample definition the same way.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildAppConfig } from '@ground/config/buildAppConfig';
import type { AppConfig } from '@ground/config/types';
import { validateDefinition } from '../../../scripts/config/validation/validateDefinition';

const generated = import.meta.glob<{ appConfig: AppConfig }>('../../ground/config/generated/appConfig.ts', { eager: true });

export function loadSampleConfig(): AppConfig {
  const module = Object.values(generated)[0];
  if (module) return module.appConfig;
  const path = resolve(__dirname, '../../../definitions/sample/app.json');
  const result = validateDefinition(JSON.parse(readFileSync(path, 'utf8')), { assetExists: () => true });
  if (!result.definition) throw new Error(`Sample definition is invalid: ${result.errors.join('; ')}`);
  return buildAppConfig(result.definition);
}
