import { useEffect } from 'react';
import { storePromptHolder, type StorePromptHolder } from '@ground/state/StorePromptHolder';

/**
 * After each frame of an activity screen, looks at the store-prompt settings.
 * The prompt is switched off in this template, so the look-up has no effect.
 */
export function useStorePromptStep(holder: StorePromptHolder = storePromptHolder): void {
  useEffect(() => {
    // The settings are read, but this template shows no prompt, whatever they say.
    const frame = requestAnimationFrame(() => void holder.get());
    return () => cancelAnimationFrame(frame);
  });
}
