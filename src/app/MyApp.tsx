import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NewsWebView } from '../screens/NewsWebView';
import { MainView } from './MainView';
import { navigationRef, type RootStackParamList } from './navigation';
import { darkTheme, lightTheme } from './theme';

const Stack = createStackNavigator<RootStackParamList>();

/** The app: its title and themes, and the stack that pushes article viewers over the shell. */
export function MyApp() {
  const scheme = useColorScheme();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={scheme === 'dark' ? darkTheme : lightTheme}
          documentTitle={{ formatter: () => 'Pagelight' }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainView} />
            <Stack.Screen
              name="NewsWebView"
              component={NewsWebView}
              options={{
                // the page slides in from the right and a swipe from its left edge closes it,
                // on Android as on iOS
                ...TransitionPresets.SlideFromRightIOS,
                gestureEnabled: true,
                gestureDirection: 'horizontal',
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
