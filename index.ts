import { registerRootComponent } from 'expo';

import { appFrame } from './src/platform/appFrame';
import { AppRoot } from './src/shell/AppRoot';
import { launch } from './src/shell/launch';

// A copy inside another copy's article viewer stays still. Otherwise start-up and the first
// requests begin while the root is still being set up.
if (!appFrame.insideItself()) {
  void launch();
  registerRootComponent(AppRoot);
}
