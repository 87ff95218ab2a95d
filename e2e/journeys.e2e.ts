import { drawerJourney, galleryWithoutCanvasTransfer, mainJourneys } from './journeys/suites';

// The journeys that the WebKit suite (npm run test:webkit) runs too, here in Chromium.
mainJourneys('chromium', 'android');
mainJourneys('chromium', 'ios');
galleryWithoutCanvasTransfer('chromium', 'ios');
drawerJourney('chromium', 'android');
