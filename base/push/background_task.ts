// Imported by the app entry: the background task must be defined at the top level of the bundle.
import { definePushBackgroundTask } from '#/platform/push';

import { myBackgroundMessageHandler } from './push_messages';

definePushBackgroundTask(myBackgroundMessageHandler);
