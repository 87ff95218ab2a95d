/**
 * Opening fast: the work that makes the app's first screen and its first tap quick, kept where it can
 * be found, tuned or taken out. It serves four figures of the gallery bench (`bench/gallery/`):
 *
 * - (j) first contentful paint: the start screen, drawn into the page at build time
 *   (`scripts/startScreen/`), is painted before any script has run.
 * - (k) dashboard painted: work that the dashboard's first frame does not need waits for it here
 *   (`afterNextFrame`, `afterFramePresented`, `whenIdle`); screens built ahead are asked for from
 *   effects and drawn out of sight after it. The scripts that start-up waits for are fetched beside
 *   the first one (`scripts/preload/`), and the first script carries the compile hint
 *   (`scripts/compileHints/`): its functions are compiled while it loads, not the first time they run
 *   (in start-up, or in the first tap).
 * - (l) the scripts fetched before the dashboard is painted (gzip): what the first screen does not need
 *   is a script of its own (the galleries' photos and the search tags too, so (l) does not grow with
 *   the catalogue), fetched once that screen is presented and the browser is idle (`../lazy/`:
 *   `lazyModule`, `lazyComponent`, `prefetchWhenIdle`), and a platform service's implementation is
 *   fetched by the platform that runs it only (`@platform/onDemand`).
 * - (b) tile tap to the first screen of gallery tiles: the gallery's screen is built ahead while the
 *   dashboard is on top (`usePreparedRoute` here, `Navigator.prepare`, the hidden layers of
 *   `NavigatorView`; a screen asks `useBuiltAhead` whether it is one), its catalogue (a script of its
 *   own, which the gallery's lazy screen waits for beside the screen's script, so it is at hand,
 *   `ContentSource.atHand`) is loaded in that first build (`./loadedInFirstBuild`), and the
 *   dashboard warms what the tap would otherwise make on its way (`@screens/dashboard/warmups/`: the
 *   gallery's first tile pictures, the screens' themes, the tap ripple's styles).
 *
 * What this file exports is part of the first script: a piece that only a lazy script needs is imported
 * by its own path (`@ground/opening/loadedInFirstBuild`, for the gallery's script).
 */
export { afterFramePresented, afterNextFrame, inNextFrame, whenIdle, type Cancel, type IdleOptions } from './scheduling';
export { isBuiltAhead, useBuiltAhead, usePreparedRoute } from './builtAhead';
