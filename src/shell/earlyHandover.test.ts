/*
 * Checks how PageDrawing holds back the app's start and lets it go, on jest's fake clock. Each
 * case takes a fresh page and a start mock from one helper, hands the mock over with beforeTheApp,
 * and counts its calls as time passes or letTheAppStart is called.
 */
import { APP_START_WAIT_MS, PageDrawing } from './earlyHandover';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The drawing's hold on the app's start, over a page whose clock the test runs. */
function drawing() {
  const win = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) };
  // An empty document is enough, as holding and releasing the start never reads it; drawing the
  // home would.
  const page = new PageDrawing({} as Document, win as unknown as Window);
  const start = jest.fn();
  return { page, start };
}

describe("the app's start under the first drawing", () => {
  it('is not held while no categories have come: the service may never answer', () => {
    const { page, start } = drawing();
    page.beforeTheApp(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits a little for the first cards once the categories have come, and once only', () => {
    const { page, start } = drawing();
    page.categoriesCame();
    page.beforeTheApp(start);
    jest.advanceTimersByTime(APP_START_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // The timer's release has already cleared the stored start, so this second one finds nothing
    // to call.
    page.letTheAppStart();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts as soon as nothing is left to paint first, before its code or after', () => {
    const early = drawing();
    early.page.categoriesCame();
    early.page.letTheAppStart();
    early.page.beforeTheApp(early.start);
    expect(early.start).toHaveBeenCalledTimes(1);

    const late = drawing();
    late.page.categoriesCame();
    late.page.beforeTheApp(late.start);
    late.page.letTheAppStart();
    expect(late.start).toHaveBeenCalledTimes(1);
    // Nothing cancels the timer set by beforeTheApp: it still fires here, and must not start the
    // app twice.
    jest.runAllTimers();
    expect(late.start).toHaveBeenCalledTimes(1);
  });
});
