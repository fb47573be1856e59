// One browser per test file, and for each test a demo service on a port of its own, serving the
// web export, and a fresh browser context (a fresh profile) on a phone-sized page.
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { launchChromium } from './chromium';

export type Demo = Awaited<ReturnType<typeof startDemoServer>>;

export interface Session {
  demo: Demo;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors other than failed loads, as they came. */
  problems: string[];
  /** Every line the demo service logged. */
  log: string[];
}

export const WEB_ROOT = join(__dirname, '..', 'dist');
export const PHONE = { width: 412, height: 823 };

// A failed load is the browser's report of a request, not an error of the app: the fault tests
// make API requests fail.
const LOAD_FAILURE = /^Failed to load resource\b/;

/**
 * Opens sessions for the tests of one file. Each test calls `open()` with the context options it
 * needs (geolocation, touch) and, if it likes, a demo of its own size; whatever it opened is
 * closed after it, and a test whose page threw an uncaught error or logged a console error fails.
 */
export function browserSessions(demoOptions: { articlesPerCategory?: number } = {}) {
  let browser: Browser | undefined;
  let opened: Session[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const sessions = opened;
    opened = [];
    const problems = sessions.flatMap((s) => s.problems);
    await Promise.all(sessions.map((s) => s.context.close().catch(() => {})));
    await Promise.all(sessions.map((s) => s.demo.close()));
    if (problems.length > 0) {
      throw new Error(`the app reported errors in the browser:\n${problems.join('\n')}`);
    }
  });

  return {
    async open(
      contextOptions: BrowserContextOptions = {},
      demoOverrides: { articlesPerCategory?: number } = {},
    ): Promise<Session> {
      if (!browser) throw new Error('the browser did not start');
      const log: string[] = [];
      const demo = await startDemoServer({
        port: 0,
        webRoot: WEB_ROOT,
        log: (line: string) => log.push(line),
        ...demoOptions,
        ...demoOverrides,
      });
      const context = await browser.newContext({
        viewport: PHONE,
        locale: 'ja-JP',
        timezoneId: 'Asia/Tokyo',
        ...contextOptions,
      });
      const page = await context.newPage();
      const session: Session = { demo, context, page, problems: [], log };
      opened.push(session);
      context.on('weberror', (error) => session.problems.push(`uncaught: ${error.error()}`));
      context.on('console', (message) => {
        if (message.type() === 'error' && !LOAD_FAILURE.test(message.text())) {
          session.problems.push(`console: ${message.text()}`);
        }
      });
      return session;
    },
  };
}
