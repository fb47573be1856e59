// The component tests use the testing library's promise-returning forms: `await render(...)`,
// `await fireEvent.press(...)`, `await screen.unmount()`, each run inside an async act(), so that
// what a handler starts (a request the fake service answers, the state update after it) lands
// inside act() and not after it, where React warns and a test may read a stale screen. The
// library's release that supports our Node keeps those forms under other names (renderAsync,
// fireEventAsync, unmountAsync); jest.config.js maps the library's name onto this file, so that
// test files import '@testing-library/react-native' as they stand.
import type { ReactElement } from 'react';
import {
  fireEventAsync,
  renderAsync,
  type RenderAsyncOptions,
} from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

type Rendered = Awaited<ReturnType<typeof renderAsync>>;

export async function render(element: ReactElement, options?: RenderAsyncOptions) {
  const rendered: Rendered = await renderAsync(element, options);
  // `screen` is this same object, so it gets the promise-returning forms too.
  const asyncForms: Partial<Record<keyof Rendered, unknown>> = {
    rerender: rendered.rerenderAsync,
    update: rendered.updateAsync,
    unmount: rendered.unmountAsync,
  };
  return Object.assign(rendered, asyncForms);
}

export const fireEvent = fireEventAsync;
