/** The web view's local storage, where the app's place is kept; undefined where the browser refuses it. */
export function placeStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
