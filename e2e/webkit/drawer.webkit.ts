import { drawerJourney } from '../journeys/suites';

drawerJourney('webkit', 'ios');
drawerJourney('webkit', 'android');
