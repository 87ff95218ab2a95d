import type { Prng } from './prng';

const WORDS = ['peak', 'gallery', 'dusk', 'about', 'Peak 112', 'photo', 'wallpaper', 'galery', 'PEAK', 'p'];
const ODD = ['ü', 'ß', '日本語', '🏔️', '👩‍👩‍👧', 'é', '\u200b', '%', '\\', '"', "'", '<b>', '${x}', '..', '?', '*', '[', '(', ')', '|', '+'];
const PLAIN = 'abcdefghijklmnopqrstuvwxyz0123456789 ';

/** Text a user (or a pocket) might type: words, odd characters, long runs, empty. */
export function randomText(rng: Prng): string {
  switch (rng.int(0, 5)) {
    case 0:
      return rng.pick(WORDS);
    case 1:
      return Array.from({ length: rng.int(1, 4) }, () => rng.pick(WORDS)).join(' ');
    case 2:
      return Array.from({ length: rng.int(1, 6) }, () => rng.pick(ODD)).join('');
    case 3:
      return Array.from({ length: rng.int(120, 300) }, () => PLAIN[rng.int(0, PLAIN.length - 1)]).join('');
    default:
      return Array.from({ length: rng.int(1, 12) }, () => PLAIN[rng.int(0, PLAIN.length - 1)]).join('');
  }
}

/** Editing keys pressed now and then after typing. */
export const EDIT_KEYS = ['Backspace', 'Enter', 'ArrowLeft', 'Delete', 'Escape', 'Tab'] as const;
