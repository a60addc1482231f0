export { canExitApp, exitApp } from './exitApp.native';
