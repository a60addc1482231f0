export { afterDrawerClosed, focusNewScreen, followDrawerFocus, onEscape } from './drawerFocus.native';
