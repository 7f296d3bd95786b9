// `npm run e2e`: builds the terminal, serves the build together with the POS
// server simulator on one local address (as `npm start` does), and drives
// Debian's chromium through the cases one after the other.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type FakeCardService, startFakeCardService } from '../simulator/cardService';
import { type Simulator, startSimulator } from '../simulator/server';
import * as desktop from './flows/desktop';
import * as desktopHotels from './flows/desktopHotels';
import * as deviceSetup from './flows/deviceSetup';
import * as faults from './flows/faults';
import * as hotels from './flows/hotels';
import * as loyalty from './flows/loyalty';
import * as menu from './flows/menu';
import * as numbersAndAddresses from './flows/numbersAndAddresses';
import * as orderPage from './flows/orderPage';
import * as orderSheet from './flows/orderSheet';
import * as payment from './flows/payment';
import * as paymentFaults from './flows/paymentFaults';
import * as paymentQueries from './flows/paymentQueries';
import * as paymentSubpages from './flows/paymentSubpages';
import * as reload from './flows/reload';
import * as serviceAreas from './flows/serviceAreas';
import * as serviceFaults from './flows/serviceFaults';
import * as sessionFaults from './flows/sessionFaults';
import * as signIn from './flows/signIn';
import * as windowSizes from './flows/windowSizes';
import { type CaseResult, findChromium, launchChromium, runCase, type TestCase } from './harness';
import { checkShownScreen } from './look';

// One module per flow, each a list of cases, run in this order.
const caseModules: { cases: TestCase[] }[] = [
  deviceSetup,
  signIn,
  reload,
  faults,
  sessionFaults,
  serviceAreas,
  orderPage,
  orderSheet,
  menu,
  payment,
  paymentQueries,
  paymentSubpages,
  paymentFaults,
  serviceFaults,
  loyalty,
  hotels,
  desktop,
  desktopHotels,
  numbersAndAddresses,
  windowSizes,
];
// E2E_ONLY="word,other" runs only the cases whose names hold one of the words
// (for working on one flow); CI sets nothing and runs them all.
const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((word) => word.trim())
  .filter(Boolean);
const cases = caseModules
  .flatMap((module) => module.cases)
  .filter((test) => only.length === 0 || only.some((word) => test.name.includes(word)));

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist');

function build(): void {
  const result = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the build failed (exit ${result.status ?? result.signal})`);
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  build();
  let sim: Simulator | undefined;
  let cardService: FakeCardService | undefined;
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  const results: CaseResult[] = [];
  try {
    // The till's card service: the simulator's fake, on a port of its own.
    cardService = await startFakeCardService(0);
    sim = await startSimulator({
      port: 0,
      staticDir: DIST,
      cardService: { port: cardService.port, fake: cardService },
    });
    console.log(`e2e: terminal and simulator at ${sim.url}, chromium ${executablePath}`);
    browser = await launchChromium(executablePath);
    for (const test of cases) {
      // Every screenshot's screen: its texts readable, its controls a finger's size.
      const result = await runCase(browser, sim, test, checkShownScreen);
      results.push(result);
      const mark = result.ok ? 'ok  ' : 'FAIL';
      console.log(`${mark} ${result.name} (${result.ms} ms)`);
      if (result.error) console.log(result.error.replace(/^/gm, '     '));
    }
  } finally {
    await browser?.close();
    await sim?.close();
    await cardService?.close();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && results.length === cases.length ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    console.log(`0 passed, ${cases.length} failed`);
    process.exit(1);
  },
);
