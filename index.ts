import { registerRootComponent } from 'expo';

import { registerBackgroundWork } from './src/platform/background_work';
import { AppEntry } from './src/app_entry';

// Before the root: a push message to a closed app starts the process without it.
registerBackgroundWork();

registerRootComponent(AppEntry);
