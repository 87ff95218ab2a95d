/** The start screen that index.html draws before any script runs (made from the app definition at build time). */
export const START_SCREEN_ID = 'start-screen';

/** Takes the start screen away; called as the root app's first frame is committed, so no frame shows neither. */
export function removeStartScreen(doc: Document = document): void {
  doc.getElementById(START_SCREEN_ID)?.remove();
}
