/**
 * Scripts that the tests' static server puts first into the app's page, before the app's own
 * scripts (WebDriver has no way to run a script ahead of a page's own). Only the tests serve them.
 */

/** Collects every uncaught error and unhandled rejection of the page into `window.__pageErrors`. */
export const ERROR_PROBE = `(function () {
  var seen = (window.__pageErrors = []);
  window.addEventListener('error', function (e) {
    if (!(e instanceof ErrorEvent)) return;
    seen.push('error: ' + ((e.error && e.error.stack) || e.message));
  }, true);
  window.addEventListener('unhandledrejection', function (e) {
    var r = e.reason;
    seen.push('unhandled rejection: ' + ((r && r.stack) || String(r)));
  });
})();`;

/** The page as older iOS versions see it: a canvas cannot be handed over to a worker. */
export const WITHOUT_CANVAS_TRANSFER = `delete HTMLCanvasElement.prototype.transferControlToOffscreen;`;

/** Reads what ERROR_PROBE collected (a page without the probe reports that, so it never passes unseen). */
export function readProbedErrors(): string[] {
  const seen = (window as unknown as { __pageErrors?: string[] }).__pageErrors;
  return seen ? [...seen] : ['the error probe is not in the page'];
}
