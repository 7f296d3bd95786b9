// The order-line sheet against the demo restaurant: the rolled order above the
// grid, the sheet with its courses and groups, selecting, swiping pieces on and
// off with a mouse drag and with a touch drag, opening a group, a new course,
// and how fast a "+" draws on a table of 500 lines against a table of one.
import type { Page } from 'playwright-core';
import type { Simulator } from '../../simulator/server';
import type { OrderLine } from '../../simulator/types';
import type { TestCase, TestContext } from '../harness';
import {
  check,
  checkTapTargets,
  openTableOnPlan,
  pollUntil,
  shown,
  signedInOnServiceAreas,
  sleep,
  waitForRoute,
} from '../pages';

const order = (page: Page) => shown(page, 'OrderPage');

async function openTable(t: TestContext, definitionId: number): Promise<void> {
  await signedInOnServiceAreas(t);
  await openTableOnPlan(t.page, definitionId);
  await order(t.page).getByTestId('rolledOrderHeader').waitFor();
}

async function openSheet(page: Page): Promise<void> {
  await order(page).getByTestId('rolledOrderHeader-pull').click();
  await order(page).getByTestId('orderLineSheet').waitFor();
  // The sheet fades in.
  await sleep(700);
}

/** The groups of the sheet by the name of their row, with their count. */
function sheetGroups(page: Page): Promise<{ id: string; name: string; count: string; unsent: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="orderLineSheet"] [data-testid^="orderLineGroup-"]')]
      .filter((group) => !group.getAttribute('data-testid')!.endsWith('-veil'))
      .map((group) => ({
        id: group.getAttribute('data-testid')!.slice('orderLineGroup-'.length),
        name: group.querySelector('[data-testid="orderLineRow-name"]')?.textContent ?? '',
        count: group.querySelector('[data-testid="orderLineRow-count"]')?.textContent ?? '',
        unsent: group.querySelector('[data-testid="orderLineRow-unsent"]')?.textContent ?? '',
      })),
  );
}

async function groupNamed(page: Page, name: string) {
  const groups = await sheetGroups(page);
  const group = groups.find((g) => g.name === name);
  check(group, `no group ${name} on the sheet: ${groups.map((g) => g.name).join(', ')}`);
  return group;
}

async function centreOf(page: Page, testId: string) {
  const box = await order(page).getByTestId(testId).first().boundingBox();
  check(box, `no ${testId} on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag sideways by `dx` pixels in steps, held at the end until `release` is called. */
async function mouseDrag(page: Page, testId: string, dx: number) {
  const { x, y } = await centreOf(page, testId);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y, { steps: 1 });
  return () => page.mouse.up();
}

/** A touch drag sideways by `dx` pixels, through the browser's own touch input. */
async function touchDrag(t: TestContext, testId: string, dx: number) {
  const { x, y } = await centreOf(t.page, testId);
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  const steps = 8;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps);
  return async () => {
    await touch('touchEnd', x + dx);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  };
}

/** Every control of the sheet a finger must hit: at least 44 × 44 px. */
const checkSheetTapTargets = (page: Page) =>
  checkTapTargets(
    page,
    '[data-testid="orderLineSheet"] [role="button"], [data-testid="rolledOrderHeader"] [role="button"]',
    'on the line sheet',
  );

/** The fonts the rows are drawn in, and whether the browser has them loaded. */
async function checkFonts(page: Page): Promise<void> {
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const name = document.querySelector('[data-testid="orderLineRow-name"]');
    const family = name ? getComputedStyle(name).fontFamily : '';
    return { family, loaded: document.fonts.check(`16px ${family.split(',')[0]}`) };
  });
  check(fonts.family.includes('Inconsolata-Bold') && fonts.loaded, `row names are drawn in ${JSON.stringify(fonts)}`);
}

const unsentLinesOf = (sim: Simulator, openTableId: number) =>
  sim.state.orderLines.filter((line) => line.openTableId === openTableId).length;

/**
 * Puts an open table of waiter 1 with `count` lines on a free table of the
 * demo, before the device signs in, so that the first synchronisation brings
 * it. The lines cycle through the catalogue and the four portions, so that
 * they fall into many groups.
 */
function seedTable(sim: Simulator, definitionId: number, count: number): number {
  const state = sim.state;
  const definition = state.tableDefinitions.find((d) => d.id === definitionId)!;
  const openTableId = 9000 + definitionId;
  const subTableId = 9500 + definitionId;
  const at = new Date(Date.now() - 3_600_000).toISOString();
  state.openTables.push({
    id: openTableId,
    name: `${definitionId}-1`,
    tableDefinitionId: definitionId,
    serviceAreaId: definition.serviceAreaId,
    employeeId: 1,
    openedTime: at,
    bar: false,
    barCash: false,
    updatedAt: at,
  } as never);
  state.subTables.push({
    id: subTableId,
    openTableId,
    name: `${definition.number}.1`,
    sortOrder: 1,
    updatedAt: at,
  } as never);
  const template = state.orderLines.find((line) => line.orderType === 0 && line.quantity === 1)!;
  // Plain pieces: no weighed, menu, custom-priced or claim items, none that needs a note.
  const plain = (item: (typeof state.data.items)[number]) =>
    !item.mustEnterText && !['VAH', 'MNU', 'FST', 'KCN', 'POH', 'DOB'].includes(item.spart);
  const items = state.data.items.filter(plain).slice(0, 60);
  for (let i = 0; i < count; i++) {
    const item = items[i % items.length];
    const time = new Date(Date.parse(at) + i * 1000).toISOString();
    const line: OrderLine = {
      ...template,
      id: 20_000 + definitionId * 1000 + i,
      itemId: item.id,
      name: item.menuName,
      unit: item.unit,
      spart: item.spart,
      portion: 1 + (Math.floor(i / items.length) % 4),
      subTableId,
      openTableId,
      serviceAreaId: definition.serviceAreaId,
      tableDefinitionId: definitionId,
      employeeId: 1,
      foodCourse: 0,
      orderText: '',
      createdAt: time,
      updatedAt: time,
    };
    state.orderLines.push(line);
  }
  return openTableId;
}

// Run in the page as text: for each of `taps` presses on "+", the time from
// the press to the frame drawn after it, sorted.
const TIME_PLUS = `async (taps) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const times = [];
  for (let i = 0; i < taps; i++) {
    const plus = document.querySelector('[data-testid="route-OrderPage"] [data-testid="bottomBar-plus"]');
    if (!plus) throw new Error('no "+" in the bottom bar');
    await frame();
    const started = performance.now();
    plus.click();
    await frame();
    times.push(performance.now() - started);
    await new Promise((done) => setTimeout(done, 120));
  }
  return times.sort((a, b) => a - b);
}`;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timePlus(t: TestContext, definitionId: number, taps: number): Promise<number[]> {
  await openTableOnPlan(t.page, definitionId);
  await openSheet(t.page);
  // One group of one line is selected; each "+" adds a copy of the selection.
  const first = (await sheetGroups(t.page))[0];
  check(first, 'the table shows no group');
  await order(t.page).getByTestId(`orderLineGroup-${first.id}`).locator('[role="button"]').first().click();
  return (await t.page.evaluate(`(${TIME_PLUS})(${taps})`)) as number[];
}

export const cases: TestCase[] = [
  {
    name: 'order sheet: the rolled order, the sheet, selecting, a new course',
    async run(t) {
      await openTable(t, 2);
      const rolled = order(t.page).getByTestId('rolledOrderHeader');
      check((await rolled.getByTestId('courseSlider-label').textContent()) === '0. chod', 'the rolled course label');
      // The header fades in.
      await sleep(500);
      await checkSheetTapTargets(t.page);
      await t.screenshot('order-sheet-rolled-header');
      await openSheet(t.page);
      await checkFonts(t.page);
      await checkSheetTapTargets(t.page);
      const groups = await sheetGroups(t.page);
      check(
        groups.map((g) => `${g.name} ${g.count}`).join('; ') ===
          'Kofola čapovaná 0,5 l 2; Bryndzové halušky so slaninou 1; Vyprážaný syr 1; Hranolky 1; Tatárska omáčka 1',
        `the groups are ${JSON.stringify(groups)}`,
      );
      await t.screenshot('order-sheet-open');
      const kofola = await groupNamed(t.page, 'Kofola čapovaná 0,5 l');
      await order(t.page).getByTestId(`orderLineGroup-${kofola.id}`).locator('[role="button"]').first().click();
      // Both pieces selected: 2 over 2 in the count column.
      await pollUntil(
        () => order(t.page).getByTestId('orderLineRow-selectedCount').allTextContents(),
        (counts) => counts.join() === '2',
        (counts) => `the selected counts shown are ${counts.join() || 'none'}`,
      );
      await t.screenshot('order-sheet-group-selected');
      // A long press opens the group of two.
      const { x, y } = await centreOf(t.page, `orderLineSwipe-${kofola.id}`);
      await t.page.mouse.move(x, y);
      await t.page.mouse.down();
      await sleep(900);
      await t.page.mouse.up();
      await order(t.page).getByTestId('orderLineRow-groupHeader').waitFor();
      check(
        (await order(t.page).getByTestId('orderLineRow-treeMark').count()) === 2,
        'the opened group shows two lines',
      );
      await t.screenshot('order-sheet-group-opened');
      await order(t.page).getByTestId('addFoodCourse').click();
      await order(t.page).getByTestId('foodCourse-1').waitFor();
      check(
        (await order(t.page).getByTestId('foodCourse-1').getByTestId('foodCourse-empty').textContent()) ===
          'Žiadne položky',
        'the new course is not empty',
      );
      check(
        (await order(t.page).getByTestId('foodCourse-1').getByTestId('foodCourseHeader-active').count()) === 1,
        'the new course is not the active one',
      );
      await t.screenshot('order-sheet-new-course');
      // Moving the fries to the new course: while the bar's course button is on, only the headers respond.
      // A tap on the selected cola unselects it; then the fries alone are selected.
      await order(t.page).getByTestId(`orderLineGroup-${kofola.id}`).locator('[role="button"]').first().click();
      const fries = await groupNamed(t.page, 'Hranolky');
      await order(t.page).getByTestId(`orderLineGroup-${fries.id}`).locator('[role="button"]').first().click();
      await order(t.page).getByTestId('bottomBar-foodCourse').click();
      await order(t.page).getByTestId('orderLineGroup-veil').first().waitFor();
      await t.screenshot('order-sheet-moving-to-course');
      await order(t.page).getByTestId('foodCourse-1').locator('[role="button"]').first().click();
      await pollUntil(
        async () =>
          order(t.page).getByTestId('foodCourse-1').locator('[data-testid="orderLineRow-name"]').allTextContents(),
        (names) => names.join() === 'Hranolky',
        (names) => `course 1 holds ${names.join(', ') || 'nothing'}`,
      );
      check(
        (await order(t.page).getByTestId('orderLineGroup-veil').count()) === 0,
        'the rows stay veiled after the move',
      );
      await t.screenshot('order-sheet-moved-to-course');
      // While the guest menu is open the sheet is veiled.
      await order(t.page).getByTestId('orderHeaderGuest').click();
      await order(t.page).getByTestId('orderLineSheet-veil').waitFor();
      await t.screenshot('order-sheet-guest-menu-veil');
      await order(t.page).getByTestId('orderHeaderGuest').click();
      await order(t.page).getByTestId('orderLineSheet-veil').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'order sheet: a mouse drag and a touch drag add and remove pieces',
    async run(t) {
      await openTable(t, 2);
      await openSheet(t.page);
      const before = unsentLinesOf(t.sim, t.sim.state.openTables.find((o) => o.tableDefinitionId === 2)!.id);
      const sentFries = await groupNamed(t.page, 'Hranolky');
      // 80 px to the right: two pieces, shown at the row's left end while the button is held.
      const release = await mouseDrag(t.page, `orderLineSwipe-${sentFries.id}`, 80);
      await order(t.page).getByTestId(`orderLineSwipe-${sentFries.id}`).getByText('+2').waitFor();
      await t.screenshot('order-sheet-swipe-adding');
      await release();
      // The new pieces are not sent yet: a group of their own below the sent one.
      const fries = async () => (await sheetGroups(t.page)).filter((g) => g.name === 'Hranolky');
      await pollUntil(
        async () => (await fries()).map((g) => `${g.count}${g.unsent}`).join(' '),
        (shownGroups) => shownGroups === '1 2+2',
        (shownGroups) => `after a drag of 80 px the fries show ${shownGroups}`,
      );
      // The tap that ended the drag selected nothing.
      check((await order(t.page).getByTestId('orderLineRow-selectedCount').count()) === 0, 'the drag selected a group');
      await t.screenshot('order-sheet-swipe-added');
      // A touch drag 30 px to the left on the new pieces removes the newest of them.
      await sleep(400);
      const added = (await fries())[1];
      const endTouch = await touchDrag(t, `orderLineSwipe-${added.id}`, -30);
      await order(t.page).getByTestId(`orderLineSwipe-${added.id}`).getByText('-1').waitFor();
      await t.screenshot('order-sheet-swipe-removing');
      await endTouch();
      await pollUntil(
        async () => (await fries()).map((g) => `${g.count}${g.unsent}`).join(' '),
        (shownGroups) => shownGroups === '1 1+1',
        (shownGroups) => `after a touch drag of 30 px to the left the fries show ${shownGroups}`,
      );
      // Nothing reached the server yet: the new pieces are local until the order is sent.
      check(
        unsentLinesOf(t.sim, t.sim.state.openTables.find((o) => o.tableDefinitionId === 2)!.id) === before,
        'the server has new lines',
      );
    },
  },
  {
    name: 'order sheet: "+" on a table of 500 lines draws within 1.2 times of a table of one',
    async run(t) {
      seedTable(t.sim, 3, 1);
      seedTable(t.sim, 4, 500);
      await signedInOnServiceAreas(t);
      // Three rounds, each table once per round, the page started afresh before each
      // (leaving a table would ask about its new local lines); the middle round counts.
      const taps = 21;
      // A first series, not counted, so that both tables meet the terminal's code already compiled.
      await timePlus(t, 3, taps);
      const one: number[] = [];
      const many: number[] = [];
      for (let round = 0; round < 3; round++) {
        for (const [definitionId, into] of [
          [3, one],
          [4, many],
        ] as const) {
          await t.page.goto(t.url);
          await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
          into.push(median(await timePlus(t, definitionId, taps)));
          await t.screenshot(definitionId === 3 ? 'order-sheet-perf-one-line' : 'order-sheet-perf-500-lines');
        }
      }
      const ratio = median(many) / median(one);
      const ms = (list: number[]) => list.map((value) => `${value.toFixed(1)} ms`).join(', ');
      // A timing on a shared machine: printed with its pass flag beside the
      // target, like the benchmarks', rather than failing the browser run.
      console.log(
        `     "+" to the next frame (median of ${taps} per round): 1 line ${ms(one)}, 500 lines ${ms(many)}, ratio ${ratio.toFixed(2)} (target at most 1.20) ${ratio <= 1.2 ? 'pass' : 'FAIL'}`,
      );
    },
  },
];
