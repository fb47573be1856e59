import { registerRootComponent } from 'expo';

import { AppRoot } from './src/shell/AppRoot';
import { launch } from './src/shell/launch';

// Start-up and the first requests begin while the root is still being set up.
void launch();
registerRootComponent(AppRoot);
