import type { StorePromptConfig } from '@ground/config/types';

/** Process-wide slot for the store-prompt settings; it can be set once. */
export class StorePromptHolder {
  private config: StorePromptConfig | undefined;

  set(config: StorePromptConfig): void {
    if (this.config !== undefined) throw new Error('The store prompt settings have already been set');
    this.config = config;
  }

  get(): StorePromptConfig | undefined {
    return this.config;
  }
}

export const storePromptHolder = new StorePromptHolder();
