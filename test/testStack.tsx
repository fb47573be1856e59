import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { NewsWebView } from '../src/screens/viewer/NewsWebView';
import { setViewerPusher, setViewerShown, type RootStackParamList } from '../src/state/navigation';
import { navigationRef, pushViewer } from '../src/state/viewerStack';
import { onFakeClock } from './fakeClock';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The viewers' stack for component tests, with `main` at its bottom in place of the shell, and the
 * real viewer pushed over it by `openArticle`.
 */
export function TestStack({ main }: { main: ComponentType }) {
  useEffect(
    () => () => {
      setViewerPusher(null);
      setViewerShown(false);
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => setViewerPusher(pushViewer)}
      onStateChange={(state) => setViewerShown((state?.routes.length ?? 1) > 1)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={main} />
        <Stack.Screen name="NewsWebView" component={NewsWebView} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The names of the routes on the stack, bottom first, with each viewer's first address. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.name === 'NewsWebView'
      ? `viewer ${(route.params as RootStackParamList['NewsWebView']).url}`
      : route.name,
  );
}

/** Longer than any transition of the app's own stack, whose animations end in 16 ms here. */
const TRANSITION_MS = 500;

/**
 * Lets the stack's transitions, which start a couple of animation frames later, run to the end.
 * A frame under jest-expo is a zero-delay timer, which is all the stack above, with no animation,
 * needs; the app's own stack animates, and its tests run on the fake clock, which this moves on.
 */
export async function settleTransitions(): Promise<void> {
  await act(async () => {
    if (onFakeClock()) {
      await jest.advanceTimersByTimeAsync(TRANSITION_MS);
      return;
    }
    for (let frame = 0; frame < 3; frame++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  });
}
