import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

/** A logger that keeps what Vite warns about while it loads a config file. */
function recordingLogger(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = (message) => void warnings.push(message);
  return { logger, warnings };
}

describe('the config files load without a word from Vite', () => {
  // Vite's config loader lists every import of the config's files (the build plugins and what they import)
  // that its native loader could not follow, such as an import without a file extension.
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s', async (file) => {
    const { logger, warnings } = recordingLogger();
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(root, file), root, 'warn', logger);
    expect(loaded?.path).toBe(resolve(root, file));
    expect(warnings).toEqual([]);
  });
});
