// The service-areas screen against the demo restaurant: switching areas and
// the list of every open table, the plan and the list, opening a free table,
// the action sheet of an open table, the bar and one-time tables, signing out
// from the waiter's name, and how fast the plan of a large room draws and
// scrolls.
import type { Page } from 'playwright-core';
import { newCookItem, newOrderLine } from '../../simulator/lines';
import { itemPrice } from '../../simulator/pricing';
import type { SimState } from '../../simulator/state';
import type { TableDefinition as SimTableDefinition } from '../../simulator/types';
import type { TestCase, TestContext } from '../harness';
import { check, checkTapTargets, pollUntil, shown, signedInOnServiceAreas, sleep, waitForRoute } from '../pages';

/**
 * Playwright drives the service-areas screen here, and the cases compare what it shows with the
 * simulator's state, which the test reads and changes directly. Each case passes through signedIn,
 * which returns once the area bar is drawn, and finds its elements mostly through this locator.
 * The large-room case has a fixed order: bigRoom fills the state before the sign-in, the picker is
 * opened, DRAW_LARGE_AREA taps the area and times the drawing, and SCROLL_FRAMES then scrolls the
 * plan that was drawn.
 */
const screen = (page: Page) => shown(page, 'ServiceAreasPage');

async function signedIn(t: TestContext): Promise<void> {
  await signedInOnServiceAreas(t);
  await screen(t.page).getByTestId('serviceAreaBar').waitFor();
}

/**
 * Expects the picker to be closed, as its first tap opens the list. The exact match keeps a label
 * from also finding a longer entry that contains it.
 */
async function chooseArea(page: Page, label: string): Promise<void> {
  await screen(page).getByTestId('areaPicker').click();
  await screen(page).getByTestId('areaPickerList').getByText(label, { exact: true }).click();
}

/** Held as long as a finger holds for the long press. */
async function longPress(page: Page, testId: string): Promise<void> {
  // The raw mouse works in viewport coordinates and does not scroll to its target as a locator's
  // click does, so the tile must already be in view. A box at x 200 that is 110 wide is pressed at
  // x 255.
  const box = await screen(page).getByTestId(testId).first().boundingBox();
  check(box, `no ${testId} on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(900);
  await page.mouse.up();
}

/** Every control of the screen a finger must hit (the tiles are measured on their own). */
const checkScreenTapTargets = (page: Page) =>
  checkTapTargets(page, '[data-testid="route-ServiceAreasPage"] [role="button"]', 'on the service areas screen', {
    except: '[aria-hidden="true"], [data-testid^="tile-"]',
  });

// Run in the page as they stand (kept as text, untouched by the TypeScript
// loader): the time from the press on the area to the frame that paints its
// hundred tiles, and the frame times while the plan scrolls.
const DRAW_LARGE_AREA = `(async () => {
  const entry = [...document.querySelectorAll('[data-testid="areaPickerList"] [role="button"]')]
    .find((el) => el.textContent === 'Veľká sála');
  const started = performance.now();
  entry.click();
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  while (document.querySelectorAll('[data-testid="floorPlanBox"] [data-testid^="tile-"]').length < 100) await frame();
  await frame();
  return performance.now() - started;
})()`;

/**
 * Scrolls from 0 to 1180 in steps of 20, jumps back to 0 at the 61st frame and repeats, 120 frames
 * in all. After sorting, p95 is the entry at index 114, so five frames may be slower. The browser
 * clamps scrollTop, so a plan that cannot scroll reports 0 in scrolled.
 */
const SCROLL_FRAMES = `(async () => {
  const scroller = document.querySelector('[data-testid="floorPlanScroll"]');
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const times = [];
  let last = performance.now();
  for (let i = 0; i < 120; i++) {
    scroller.scrollTop = (i % 60) * 20;
    await frame();
    const now = performance.now();
    times.push(now - last);
    last = now;
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return { mean, p95: times[Math.floor(times.length * 0.95)], max: times[times.length - 1], scrolled: scroller.scrollTop };
})()`;

/**
 * A room of 100 tables, 40 of them open (every third of those another
 * waiter's, a few split), each with three lines sent to the kitchen, one of
 * them finished.
 */
function bigRoom(state: SimState): void {
  // The records are linked by id, and each kind has its own range: definitions 1000 to 1099, open
  // tables from 9001, their subtables 50,000 higher, and lines from 90,001.
  const AREA = 90;
  const at = new Date().toISOString();
  state.data.serviceAreas.push({ id: AREA, name: 'Veľká sála', isVirtual: false, isLimit: false, updatedAt: at });
  // The item must exist in the simulator's data, because every line of the room is made from it.
  const item = state.data.items.find((i) => i.menuName === 'Espresso')!;
  let line = 90_000;
  for (let i = 0; i < 100; i++) {
    // Tables stand in a grid of ten by ten. For i = 37 the column is 7 and the row 3, which gives
    // x 1160 and y 490. The last row ends at y 1490, and that height gives the scrolling case
    // something to scroll.
    const definition: SimTableDefinition = {
      id: 1000 + i,
      number: 1000 + i,
      name: `V${i + 1}`,
      serviceAreaId: AREA,
      geometry: {
        x: 40 + (i % 10) * 160,
        y: 40 + Math.floor(i / 10) * 150,
        width: 110,
        height: 100,
        rounded: i % 3 === 0,
      },
      priceLevelId: 1,
      updatedAt: at,
    };
    state.tableDefinitions.push(definition);
    // Remainders 0 and 1 of five go on, two tables in every five, which makes the 40 open ones.
    // The others keep only their definition and stay free.
    if (i % 5 > 1) continue;
    // Every tenth table gets a second open table, so the 40 tables in use hold 50 open tables and
    // 150 lines.
    for (let half = 1; half <= (i % 10 === 0 ? 2 : 1); half++) {
      // Two ids are reserved for each table, so halves never collide: i = 10 gives 9021 and 9022,
      // and i = 11 starts at 9023. With a third half the ids would overlap.
      const openTable = {
        id: 9000 + i * 2 + half,
        name: `${definition.id}-${half}`,
        tableDefinitionId: definition.id,
        serviceAreaId: AREA,
        employeeId: i % 3 === 0 ? 2 : 1,
        openedTime: at,
        bar: false,
        barCash: false,
        updatedAt: at,
      };
      const subTable = {
        id: openTable.id + 50_000,
        openTableId: openTable.id,
        name: `${definition.number}.1`,
        sortOrder: 1,
        updatedAt: at,
      };
      state.openTables.push(openTable);
      state.subTables.push(subTable);
      for (let n = 0; n < 3; n++) {
        // The counter is raised here, before the cook item below reads it, so the order line and
        // its cook item carry the same number.
        const values = {
          id: ++line,
          employeeId: openTable.employeeId,
          foodCourse: 0,
          priceLevelId: 1,
          singlePrice: itemPrice(state.data.itemPrices, item.id, 1),
          quantity: 1,
          portion: 1,
          orderType: 0,
          linkedToId: null,
          orderText: '',
          customGroupHash: null,
          createdAt: at,
          updatedAt: at,
        };
        const orderLine = newOrderLine(item, { subTable, openTable, definition }, values, state.data.parameters);
        state.orderLines.push(orderLine);
        // The first of the three lines is done and the other two are new. The bon number depends
        // on the table alone, so both halves of a split table share it.
        state.cookItems.push(
          newCookItem(orderLine, {
            id: line,
            status: n === 0 ? 'done' : 'new',
            bon: 99_000 + i,
            parentId: null,
            createdAt: at,
          }),
        );
      }
    }
  }
}

export const cases: TestCase[] = [
  {
    name: 'service areas: the plan, an area switch and the picker\'s "Otvorené stoly"',
    async run(t) {
      await signedIn(t);
      await screen(t.page).getByTestId('floorPlan').waitFor();
      await screen(t.page).getByText('Stôl 1', { exact: true }).waitFor();
      await checkScreenTapTargets(t.page);
      await t.screenshot('service-areas-plan');
      await screen(t.page).getByTestId('areaPicker').click();
      await screen(t.page).getByTestId('areaPickerList').getByText('Otvorené stoly').waitFor();
      await t.screenshot('service-areas-picker');
      // The list is still open from the screenshot, so the entry is tapped directly; chooseArea
      // would tap the picker a second time.
      await screen(t.page).getByTestId('areaPickerList').getByText('Salónik', { exact: true }).click();
      await screen(t.page).getByText('S1', { exact: true }).waitFor();
      check(
        (await screen(t.page).getByTestId('areaPicker').textContent())?.includes('Salónik'),
        'the picker shows no Salónik',
      );
      await t.screenshot('service-areas-banquet');
      await chooseArea(t.page, 'Otvorené stoly');
      await screen(t.page).getByTestId('tablesList').waitFor();
      // Every open table with lines, of every area, with its area's name.
      await screen(t.page).getByText('Stôl 2 (Reštaurácia)').waitFor();
      await screen(t.page).getByText('Bar (Jednorázové stoly)').waitFor();
      await screen(t.page).getByText('S1 (Salónik)').waitFor();
      // The count is read once, without waiting. The rows awaited above prove that the list is
      // drawn; on a screen still empty this check would pass for nothing.
      check((await screen(t.page).getByText('(Neotvorený)').count()) === 0, 'a table not in use is listed');
      check(
        (await screen(t.page).getByTestId('toggleTablesList').count()) === 0,
        'the list/plan switch shows with no area',
      );
      await t.screenshot('service-areas-opened-tables');
    },
  },
  {
    name: 'service areas: the list and the plan views',
    async run(t) {
      await signedIn(t);
      await screen(t.page).getByLabel('Zobraziť zoznam stolov').click();
      await screen(t.page).getByTestId('tablesList').waitFor();
      await screen(t.page).getByText('Stôl 1 (Neotvorený)').waitFor();
      // Table 12 holds two open tables: two rows, the second marked "(2)"; on the plan two halves.
      await screen(t.page).getByText('Stôl 12 (2)').waitFor();
      // Several rows can carry this text, and waitFor fails on a locator that matches more than
      // one element, hence the first.
      await screen(t.page).getByText('Pripravené 1').first().waitFor();
      await checkScreenTapTargets(t.page);
      await t.screenshot('service-areas-list');
      // The switch is labelled with the view it leads to, so finding this label also shows that
      // the list is the current view.
      await screen(t.page).getByLabel('Zobraziť plán stolov').click();
      await screen(t.page).getByTestId('floorPlan').waitFor();
      // The tile keeps one colour for each half in its data attributes. A missing second colour
      // would join to "teal," and fail the comparison.
      const colours = await screen(t.page)
        .getByTestId('tile-12')
        .evaluate((el) => [(el as HTMLElement).dataset.color1, (el as HTMLElement).dataset.color2]);
      check(colours.join() === 'teal,teal', `table 12 halves are ${colours.join()}`);
      await t.screenshot('service-areas-plan-again');
    },
  },
  {
    name: 'service areas: a free table tapped opens the order page on "<id>-1"',
    async run(t) {
      await signedIn(t);
      await screen(t.page).getByTestId('table-1').click();
      await waitForRoute(t.page, 'OrderPage');
      // The route says nothing about what the server holds, so the state is polled. Until the open
      // table arrives the name is undefined, which the message reports as "none".
      await pollUntil(
        async () => t.sim.state.openTables.find((o) => o.tableDefinitionId === 1)?.name,
        (name) => name === '1-1',
        (name) => `the server has the open table ${name ?? 'none'} on table 1`,
      );
      await t.screenshot('service-areas-free-table-opened');
    },
  },
  {
    name: 'service areas: a long press on an open table offers what the rights allow',
    async run(t) {
      await signedIn(t);
      await longPress(t.page, 'table-2');
      const sheet = t.page.getByText('Zaplatiť', { exact: true });
      await sheet.waitFor();
      await t.page.getByText('Vytvoriť podstôl', { exact: true }).waitFor();
      // Read only after two other entries of the sheet have appeared, so a zero means that closing
      // is not offered and not that the sheet is still opening.
      check(
        (await t.page.getByText('Zavrieť stôl', { exact: true }).count()) === 0,
        'a table with lines offers closing',
      );
      await t.screenshot('service-areas-action-sheet');
      await t.page.getByText('Zrušiť', { exact: true }).click();
      // The first sheet must be gone before the next long press, since the wait for "Zaplatiť"
      // below would otherwise be met by the old sheet.
      await sheet.waitFor({ state: 'detached' });
      // Table 12 already holds two open tables: no third.
      await longPress(t.page, 'table-12');
      await t.page.getByText('Zaplatiť', { exact: true }).waitFor();
      check(
        (await t.page.getByText('Vytvoriť podstôl', { exact: true }).count()) === 0,
        'a split table offers a third',
      );
      await t.screenshot('service-areas-action-sheet-split');
    },
  },
  {
    name: 'service areas: the bar button opens the bar table in use',
    async run(t) {
      await signedIn(t);
      const openBefore = t.sim.state.openTables.length;
      await screen(t.page).getByLabel('Bar', { exact: true }).click();
      await waitForRoute(t.page, 'OrderPage');
      await t.screenshot('service-areas-bar-table');
      // Something that must not happen cannot be polled for, so a wrongly made second table gets
      // half a second to reach the server before the counts are compared.
      await sleep(500);
      check(
        t.sim.state.tableDefinitions.filter((d) => d.name === 'Bar').length === 1 &&
          t.sim.state.openTables.length === openBefore,
        'the bar button made a second bar table instead of opening the one in use',
      );
    },
  },
  {
    name: 'service areas: the one-time button makes a table in the only virtual area',
    async run(t) {
      await signedIn(t);
      // Kept as an index: new definitions are appended, so slicing from here leaves just the ones
      // added after the tap.
      const before = t.sim.state.tableDefinitions.length;
      await screen(t.page).getByLabel('Jednoraz. stôl').click();
      await waitForRoute(t.page, 'OrderPage');
      // The name ends in a time with one or two digits for the hour and two for the minutes:
      // "Jednoraz. stôl 9:05" passes, "Jednoraz. stôl 9:5" does not.
      await pollUntil(
        async () => t.sim.state.tableDefinitions.slice(before),
        (added) => added.length === 1 && /^Jednoraz\. stôl \d{1,2}:\d{2}$/.test(added[0].name),
        (added) => `the server has the new tables ${JSON.stringify(added.map((d) => d.name))}`,
      );
      const added = t.sim.state.tableDefinitions.at(-1)!;
      check(added.serviceAreaId === 3, `the one-time table is in area ${added.serviceAreaId}`);
      // The open table is awaited separately from its definition, because the first poll proves
      // only that the definition has arrived.
      await pollUntil(
        async () => t.sim.state.openTables.filter((o) => o.tableDefinitionId === added.id).length,
        (count) => count === 1,
        (count) => `${count} open tables on the new one-time table`,
      );
      await t.screenshot('service-areas-one-time-table');
    },
  },
  {
    name: "service areas: the waiter's name signs out at once",
    async run(t) {
      await signedIn(t);
      await screen(t.page).getByTestId('waiterName').click();
      await waitForRoute(t.page, 'SignInPage');
      // The sign-in page's gear is a control a finger hits.
      const gear = await shown(t.page, 'SignInPage').getByTestId('deviceSetupLink').boundingBox();
      // Both sides must measure at least 44 px, so a gear of 60 × 40 fails. A missing box fails as
      // well.
      check(gear && gear.width >= 44 && gear.height >= 44, `the gear is ${gear?.width} × ${gear?.height} px`);
      await t.screenshot('service-areas-signed-out');
    },
  },
  {
    name: 'service areas: the plan of a room of 100 tables, 40 open, draws and scrolls smoothly',
    async run(t) {
      // The room is pushed straight into the state, with nothing sent to a terminal, so it has to
      // be there before the terminal signs in and loads its tables.
      bigRoom(t.sim.state);
      await signedIn(t);
      await screen(t.page).getByTestId('floorPlan').waitFor();
      // Opened outside the timed script, which looks for the area's entry in the open list and
      // starts its clock just before tapping it. The time for opening the picker is therefore not
      // measured.
      await screen(t.page).getByTestId('areaPicker').click();
      const drawMs = (await t.page.evaluate(DRAW_LARGE_AREA)) as number;
      await t.screenshot('service-areas-large-plan');
      const frames = (await t.page.evaluate(SCROLL_FRAMES)) as {
        mean: number;
        p95: number;
        max: number;
        scrolled: number;
      };
      // Frame times mean nothing if the plan stood still, so this comes before the limits are
      // judged.
      check(frames.scrolled > 0, 'the large plan did not scroll');
      // Printed ahead of the two limits, so the figures can be read even when one of them fails.
      console.log(
        `     perf: 100-table plan (40 open) drawn ${drawMs.toFixed(0)} ms after the area switch; ` +
          `scrolling frames mean ${frames.mean.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`,
      );
      check(drawMs < 1500, `the plan took ${drawMs.toFixed(0)} ms to draw`);
      // The limit is on p95 and not on max, so up to five slow frames out of the 120, such as the
      // jump back to the top, do not fail the case.
      check(frames.p95 < 50, `scrolling frames reach ${frames.p95.toFixed(1)} ms (p95)`);
    },
  },
];
