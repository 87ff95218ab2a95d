import { galleryWithoutCanvasTransfer } from '../journeys/suites';

galleryWithoutCanvasTransfer('webkit', 'ios');
