import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import type { AppDriver, Engine } from '../support/driver/AppDriver';
import { openDriven, type DrivenOptions } from '../support/driver/openDriven';
import {
  drawerAndAbout,
  openGalleryFromDashboard,
  scrollGalleryToEndPainted,
  searchFromDashboard,
  shareAppFromDashboard,
  shareFromViewer,
  startScreenThenDashboard,
  viewerBackToGrid,
  viewerPagingAndZoom,
} from './mainJourneys';
import { expectNoPageErrors } from './onScreen';

export type Profile = 'ios' | 'android';

// Interstitials are switched off so each tap leads straight to its screen.
const queryFor = (profile: Profile): string => `platform=${profile}&adLoad=fail`;

/** One app per describe block, opened before its steps; every step ends with no page error. */
function withApp(engine: Engine, profile: Profile, options: () => DrivenOptions = () => ({})): () => AppDriver {
  let driver: AppDriver | undefined;
  beforeAll(async () => {
    driver = (await openDriven(engine, queryFor(profile), options())).driver;
  });
  afterEach(async () => {
    if (driver) await expectNoPageErrors(driver);
  });
  afterAll(async () => driver?.close());
  return () => driver!;
}

/** Start, gallery, viewer, share and search, in `engine` with `profile`. */
export function mainJourneys(engine: Engine, profile: Profile, options: DrivenOptions = {}): void {
  describe(`main journeys in ${engine}, ${profile} profile${options.withoutCanvasTransfer ? ', no canvas transfer to workers' : ''}`, () => {
    const driver = withApp(engine, profile, () => options);
    it('start screen, then the dashboard', () => startScreenThenDashboard(driver()));
    it('the gallery, every tile on screen painted while scrolling to its end', async () => {
      await openGalleryFromDashboard(driver());
      await scrollGalleryToEndPainted(driver());
    });
    it('a tile opens the viewer; a drag pages, a double tap zooms and another zooms back', () => viewerPagingAndZoom(driver()));
    it('share shows the "Sharing" dialog and the share stand-in, closed by its Close button', () => shareFromViewer(driver()));
    it('back from the viewer to the grid, and back to the dashboard', async () => {
      await viewerBackToGrid(driver());
      await driver().back();
      await startScreenThenDashboard(driver());
    });
    it('search: the bar opens, typing finds the gallery, its result opens it, back closes the bar', () => searchFromDashboard(driver()));
  });
}

/** Only the gallery, with canvas transfer to workers taken away (older iOS): the page decodes the pictures itself. */
export function galleryWithoutCanvasTransfer(engine: Engine, profile: Profile): void {
  describe(`gallery in ${engine}, ${profile} profile, with no canvas transfer to workers`, () => {
    const driver = withApp(engine, profile, () => ({ withoutCanvasTransfer: true }));
    it('every tile on screen painted while scrolling to the end, drawn by the page itself', async () => {
      await startScreenThenDashboard(driver());
      await driver().waitFor(() => !('transferControlToOffscreen' in HTMLCanvasElement.prototype), undefined, { message: 'canvas transfer gone' });
      await openGalleryFromDashboard(driver());
      await scrollGalleryToEndPainted(driver());
    });
  });
}

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;

export function drawerJourney(engine: Engine, profile: Profile): void {
  describe(`drawer and About in ${engine}, ${profile} profile`, () => {
    const driver = withApp(engine, profile);
    it('the drawer opens from its button, About from the drawer, and the outward links lead out', async () => {
      await startScreenThenDashboard(driver());
      if (profile === 'android') await shareAppFromDashboard(driver());
      await drawerAndAbout(driver(), {
        hubUrl: sample.activities.find((a) => a.kind === 'about')!.hubUrl,
        versionLine: `VERSION ${sample.builderVersion} / ${sample.versionName}`,
      });
    });
  });
}
