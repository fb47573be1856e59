import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { NewsWebView } from '../screens/viewer/NewsWebView';
import {
  setShellHidden,
  setViewerPusher,
  setViewerShown,
  type RootStackParamList,
} from '../state/navigation';
import { navigationRef, pushViewer, viewerHistory } from '../state/viewerStack';
import { OverLayer } from '../ui/OverLayer';
import type { AppTheme } from '../ui/theme';
import { useReaderDisplay } from '../ui/useReaderDisplay';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen draws its own bar; under the viewers lies the shell, drawn beside the stack.
const stackOptions: StackNavigationOptions = { headerShown: false };
const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
const shellOptions: StackNavigationOptions = { cardStyle: styles.transparent };
// The viewer slides in from the right and a swipe from its left edge closes it, on Android as on iOS.
const viewerOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};
// With less motion it opens and closes at once; the edge swipe still closes it.
const stillViewerOptions: StackNavigationOptions = { ...viewerOptions, animation: 'none' };

/** The shell's place at the bottom of the stack: the shell itself is drawn beneath the stack. */
function Shell() {
  return null;
}

// The viewers on the stack, counted as they are drawn and as they go: a closed viewer goes once
// its slide out has ended, and the stack is idle when the last one has gone.
const viewerCount = { mounted: 0, onNone: (): void => {} };

function CountedViewer(props: ComponentProps<typeof NewsWebView>) {
  useEffect(() => {
    viewerCount.mounted++;
    return () => {
      viewerCount.mounted--;
      if (viewerCount.mounted === 0) viewerCount.onNone();
    };
  }, []);
  return <NewsWebView {...props} />;
}

/**
 * The stack that pushes article viewers over the shell. It lies over the shell and lets every
 * touch through to it while no viewer is open: from the push of the first viewer until the last
 * one has slid out again.
 */
export function ViewerStack({ theme }: { theme: AppTheme }) {
  const { reduceMotion } = useReaderDisplay();
  const [shown, setShown] = useState(false);
  // in a browser, its Back closes the top viewer
  useEffect(() => viewerHistory.start(), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    viewerHistory.sync();
    const open = (state?.routes.length ?? 1) > 1;
    setViewerShown(open);
    if (open) setShown(true);
    // a viewer that goes uncovers the shell at once, for its slide out
    else setShellHidden(false);
  }, []);
  // The shell under the viewers is hidden once one has slid in over it, and shown again the
  // moment the last one starts to go: when it is taken off the stack, or dragged by its edge.
  const listeners = useMemo(() => {
    const viewers = () => (navigationRef.getRootState()?.routes.length ?? 1) - 1;
    return {
      transitionEnd: (event: { data: { closing: boolean } }) => {
        if (!event.data.closing && viewers() > 0) setShellHidden(true);
      },
      beforeRemove: () => {
        if (viewers() <= 1) setShellHidden(false);
      },
      gestureStart: () => {
        if (viewers() <= 1) setShellHidden(false);
      },
      gestureCancel: () => {
        if (viewers() > 0) setShellHidden(true);
      },
    };
  }, []);
  const onReady = useCallback(
    () =>
      setViewerPusher((params) => {
        setShown(true);
        pushViewer(params);
      }),
    [],
  );
  useEffect(() => {
    viewerCount.onNone = () => {
      if ((navigationRef.getRootState()?.routes.length ?? 1) <= 1) setShown(false);
    };
    return () => {
      viewerCount.onNone = () => {};
      setViewerPusher(null);
      setViewerShown(false);
      setShellHidden(false);
    };
  }, []);
  return (
    <OverLayer active={shown}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => 'Pagelight' }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator screenOptions={stackOptions} screenListeners={listeners}>
          <Stack.Screen name="Main" component={Shell} options={shellOptions} />
          <Stack.Screen
            name="NewsWebView"
            component={CountedViewer}
            options={reduceMotion ? stillViewerOptions : viewerOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </OverLayer>
  );
}
