import type { ViewerNavigation } from '../src/screens/viewer/useViewerClose';

/**
 * The navigation a viewer's hooks see: `emit` is the stack telling of an event (the system back's
 * 'beforeRemove', a transition's start), `onTop` whether the viewer is the screen on top.
 */
export function fakeViewerNavigation() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const fake = {
    goBacks: 0,
    onTop: true,
    emit(name: string, event: unknown = {}) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    listening: (name: string) => listeners.get(name)?.size ?? 0,
    navigation: {
      goBack: () => {
        fake.goBacks++;
      },
      isFocused: () => fake.onTop,
      addListener: (name: string, listener: (event: unknown) => void) => {
        const set = listeners.get(name) ?? new Set();
        listeners.set(name, set);
        set.add(listener);
        return () => set.delete(listener);
      },
    } as unknown as ViewerNavigation,
  };
  return fake;
}
