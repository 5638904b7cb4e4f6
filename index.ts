import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

// registerRootComponent prepares React Native's binding to the activity and mounts the root.
registerRootComponent(AppRoot);
