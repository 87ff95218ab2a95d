import { mainJourneys } from '../journeys/suites';

mainJourneys('webkit', 'ios');
mainJourneys('webkit', 'android');
