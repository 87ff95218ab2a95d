import type { AppConfig } from '@ground/config/types';

/** packageId+versionName+versionCode@builderVersion */
export function releaseText(config: Pick<AppConfig, 'packageId' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
