import { appHidden } from './appHidden';
import { keyValueBackend } from './keyValueBackend';
import type { PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

export type { PreferencesStore } from './preferences.types';

/**
 * The device's preferences: AsyncStorage on phones, which run one instance of the app, and the
 * browser's storage on the web, which every open tab of the app shares.
 */
export const preferences: PreferencesStore = createPreferencesStore(keyValueBackend);

// A hidden app may never run again (a reload, a closed tab, a phone ending the process in the
// background): what waits to go out, or failed before, is written while it still runs.
appHidden.onHidden(() => preferences.writeNow());
