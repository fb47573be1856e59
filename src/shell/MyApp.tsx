import { StatusBar } from 'expo-status-bar';
import { Suspense, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useShellHidden, useViewerShown, useViewerStackWanted } from '../state/navigation';
import { Covered } from '../ui/Covered';
import { GestureRoot } from '../ui/GestureRoot';
import { darkTheme, lightTheme, ThemeContext } from '../ui/theme';
import { ViewerStack } from './laterScreens';
import { MainView } from './MainView';

/**
 * The app: its title and themes, the shell, and over it the stack that pushes article viewers,
 * set up once the home has shown its first content or an article is to be opened.
 */
export function MyApp() {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? darkTheme : lightTheme;
  const viewers = useViewerStackWanted();
  const covered = useViewerShown();
  const shellHidden = useShellHidden();
  const appStyle = useMemo(
    () => [styles.app, { backgroundColor: theme.colors.background }],
    [theme.colors.background],
  );
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeContext.Provider value={theme}>
          {/* dark icons over the white bars, light ones in the dark theme */}
          <StatusBar style="auto" />
          <View style={appStyle}>
            <Covered covered={covered} hidden={shellHidden}>
              <MainView />
            </Covered>
            {viewers ? (
              <Suspense fallback={null}>
                <ViewerStack theme={theme} />
              </Suspense>
            ) : null}
          </View>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
