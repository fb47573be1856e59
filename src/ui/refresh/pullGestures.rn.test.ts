import { PullInteraction } from './PullInteraction';
import { pullGestures } from './pullGestures';

// What the native gesture system does with these settings (when the pan starts, when it gives way)
// happens outside Jest; the settings themselves are what a test can hold the pan to.
it('starts the pull after 8 points up or down, gives way to a sideways swipe past 24, and feeds the interaction on the JS thread', () => {
  const pull = new PullInteraction();
  const { native, pan } = pullGestures(pull);
  expect(pan.config).toMatchObject({
    runOnJS: true,
    activeOffsetYStart: -8,
    activeOffsetYEnd: 8,
    failOffsetXStart: -24,
    failOffsetXEnd: 24,
  });
  expect(pan.handlers).toMatchObject({
    onBegin: pull.begin,
    onUpdate: pull.move,
    onFinalize: pull.release,
  });
  expect(pan.config.simultaneousWith).toEqual([native]);
});
