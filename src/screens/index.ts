// The screens' public entry. The About screen, the drawer, the overflow menu and the tooltip are
// scripts of their own: they are reached only through the lazy handles below, never re-exported here.
export { DashboardScreen } from './dashboard/DashboardScreen';
export { LazyAboutScreen } from './about/lazyAboutScreen';
export { ActivityFrame } from './frame/ActivityFrame';
export { FrameSlotsContext, type FrameSearch, type FrameSlots } from './frame/FrameSlots';
