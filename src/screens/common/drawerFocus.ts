export { afterDrawerClosed, followDrawerFocus, onEscape } from './drawerFocus.native';
