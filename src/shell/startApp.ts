// The rest of the entry (index.ts requires it once the category request is out): begins the
// start-up (launch) and registers AppRoot as the app's root component.
import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { launch } from './launch';

// Start-up and the first requests begin while the root is still being set up.
void launch();
registerRootComponent(AppRoot);
