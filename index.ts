import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import { launch } from './src/app/launch';

// Start-up and the first requests begin while the root is still being set up.
void launch();
registerRootComponent(AppRoot);
