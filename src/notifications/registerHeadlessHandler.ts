import { handleHeadlessMessage } from './notificationLog';
import { push } from './push';

/**
 * Called first by the process entry: a message that starts a process without a root still lands in
 * the stored log. The root installs its own background handler once it is drawn. On the web this
 * does nothing, since there is no process without a page.
 */
export function registerHeadlessHandler(): void {
  push.registerHeadlessHandler(handleHeadlessMessage);
}

export default registerHeadlessHandler;
