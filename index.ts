import { registerRootComponent } from 'expo';

import { registerHeadlessHandler } from './src/notifications/registerHeadlessHandler';
import App from './src/app/App';
import { asStartRender } from './src/app/startRender';

// First: a message that starts the process with no screen must still reach the log.
registerHeadlessHandler();
asStartRender(() => registerRootComponent(App));
