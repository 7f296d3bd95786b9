// What every browser test shares: finding Debian's chromium, a fresh browser
// context per test, the page's uncaught errors as failures, and screenshots.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { Simulator } from '../simulator/server';

export const ARTIFACTS_DIR = join(import.meta.dirname, 'artifacts');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chromium named by CHROMIUM_PATH, else the one on PATH; nothing is downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // Not on PATH: said below.
  }
  throw new Error('chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** What a test case is given. */
export interface TestContext {
  page: Page;
  context: BrowserContext;
  sim: Simulator;
  /** The address of the terminal and of the server (one origin). */
  url: string;
  /**
   * Saves a picture of the page as e2e/artifacts/<name>.png, and checks the
   * screen it shows: every text readable on its ground, every control a
   * finger's size.
   */
  screenshot(name: string): Promise<void>;
}

/** The window a case is drawn in; the tablet's 1024 × 700 when not given. */
export interface CaseWindow {
  width: number;
  height: number;
  /** A phone: touch input and the mobile viewport. */
  touch?: boolean;
}

export interface TestCase {
  name: string;
  window?: CaseWindow;
  run(t: TestContext): Promise<void>;
}

export interface CaseResult {
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
}

const CASE_TIMEOUT_MS = 90_000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** What is checked on every screenshot's screen (given by the runner, so that this file loads no checks). */
export type ScreenCheck = (page: Page, where: string) => Promise<void>;

/**
 * Runs one case in a browser context of its own (a fresh profile: no stored
 * settings, session or files) against a simulator reset to its demo data.
 * Any uncaught error of the page fails the case.
 */
export async function runCase(
  browser: Browser,
  sim: Simulator,
  test: TestCase,
  checkScreen: ScreenCheck = async () => {},
): Promise<CaseResult> {
  const started = Date.now();
  sim.reset();
  const window = test.window ?? { width: 1024, height: 700 };
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    locale: 'sk-SK',
    ...(window.touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } : null),
  });
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const t: TestContext = {
      page,
      context,
      sim,
      url: sim.url,
      screenshot: async (name) => {
        await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
        await checkScreen(page, `on ${name}`);
      },
    };
    await withTimeout(test.run(t), CASE_TIMEOUT_MS, test.name);
    if (pageErrors.length) throw new Error(`uncaught page error:\n${pageErrors.join('\n')}`);
    return { name: test.name, ok: true, ms: Date.now() - started };
  } catch (error) {
    const lines = [error instanceof Error ? (error.stack ?? error.message) : String(error)];
    if (pageErrors.length && !String(lines[0]).includes('uncaught page error')) {
      lines.push(`uncaught page errors:\n${pageErrors.join('\n')}`);
    }
    if (consoleErrors.length) lines.push(`console errors:\n${consoleErrors.join('\n')}`);
    return { name: test.name, ok: false, error: lines.join('\n'), ms: Date.now() - started };
  } finally {
    sim.clearFaults();
    await context.close();
  }
}
