import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../state/navigation';
import { GestureRoot } from '../ui/GestureRoot';
import { darkTheme, lightTheme } from '../ui/theme';
import { NewsWebView } from './laterScreens';
import { MainView } from './MainView';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen draws its own bar.
const stackOptions: StackNavigationOptions = { headerShown: false };
// The viewer slides in from the right and a swipe from its left edge closes it, on Android as on iOS.
const viewerOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The app: its title and themes, and the stack that pushes article viewers over the shell. */
export function MyApp() {
  const scheme = useColorScheme();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={scheme === 'dark' ? darkTheme : lightTheme}
          documentTitle={{ formatter: () => 'Pagelight' }}
        >
          {/* dark icons over the white bars, light ones in the dark theme */}
          <StatusBar style="auto" />
          <Stack.Navigator screenOptions={stackOptions}>
            <Stack.Screen name="Main" component={MainView} />
            <Stack.Screen name="NewsWebView" component={NewsWebView} options={viewerOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
