import { useEffect } from 'react';
import { storePromptHolder, type StorePromptHolder } from '@root/app/StorePromptHolder';

/**
 * After each frame of an activity screen, looks at the store-prompt settings.
 * The prompt is switched off in this template, so the look-up has no effect.
 */
export function useStorePromptStep(holder: StorePromptHolder = storePromptHolder): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const prompt = holder.get();
      if (prompt?.enabled) {
        // No prompt is shown by this template, whatever the settings say.
      }
    });
    return () => cancelAnimationFrame(frame);
  });
}
