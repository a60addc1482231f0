import { registerRootComponent } from 'expo';

import { registerHeadlessHandler } from './src/notifications/registerHeadlessHandler';
import App from './src/app/App';

// First: a message that starts the process with no screen must still reach the log.
registerHeadlessHandler();
registerRootComponent(App);
