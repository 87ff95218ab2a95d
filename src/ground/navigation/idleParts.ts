// The parts of navigation that no first screen needs, one script fetched once the app is idle after it.
export { StatusBarStyling } from './statusBarStyling';
export { TapGuard } from './tapGuardLogic';
