import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { launch } from './launch';

// Start-up and the first requests begin while the root is still being set up.
void launch();
registerRootComponent(AppRoot);
