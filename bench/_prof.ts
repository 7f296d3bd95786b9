/*
 * Measures what synchronisations cost the terminal's store, as figures to read rather than a pass
 * or fail. Each measuring function makes its own restaurant answers and terminal over watched file
 * stores, so none depends on another having run. Dispatches are timed synchronously; settled() is
 * awaited between them so that one commit's pending work does not run into the next measurement.
 */
import { parseRepeatedAnswer } from '../src/common/api/request';
import { answerText, restaurant } from './restaurant';
import { blitzCommit, fullCommit, terminal, watchedFileStores } from './terminal';
/**
 * 'same' repeats one unchanged answer, 'busy' changes an order line and a kitchen item each round,
 * and any other kind changes the line alone.
 */
export async function prof(lines: number, rounds: number, kind: string) {
  const answers = restaurant(lines);
  const { blitz } = answers;
  const { watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  await settled();
  store.dispatch(fullCommit(JSON.parse(answers.fullText)) as never);
  await settled();
  store.dispatch(blitzCommit(parseRepeatedAnswer('k', answers.blitzText)) as never);
  await settled();
  // Changes accumulate in blitz, so each round is serialised at once, before any timing starts.
  const bodies: unknown[] = [];
  let stamp = Date.parse('2024-05-01T09:40:00.000Z');
  for (let r = 0; r < rounds; r++) {
    // The stride scatters the changes: with 3,000 lines the first rounds touch 0, 1919 and 838.
    const i = (r * 7919) % lines;
    const l = blitz.OrderLine[i];
    if (kind !== 'same')
      blitz.OrderLine[i] = { ...l, quantity: (l.quantity as number) + 1, updatedAt: new Date(++stamp).toISOString() };
    if (kind === 'busy') {
      const c = (r * 104729) % blitz.CookItem.length;
      const it = blitz.CookItem[c];
      blitz.CookItem[c] = { ...it, status: it.status === 'new' ? 'done' : 'new' };
    }
    bodies.push(answerText(blitz));
  }
  const times: number[] = [];
  const t0 = performance.now();
  for (const text of bodies) {
    const list = blitzCommit(parseRepeatedAnswer('k', text as string));
    const s = performance.now();
    store.dispatch(list as never);
    times.push(performance.now() - s);
    await settled();
  }
  // Taken before the in-place sort, so raw stays in round order.
  const raw = times.map((t) => +t.toFixed(2));
  times.sort((a, b) => a - b);
  // The total also covers parsing, list building and settling; the median covers dispatches alone.
  return { total: performance.now() - t0, median: times[times.length >> 1], raw: raw.join(' ') };
}
export async function fresh(rounds: number) {
  const answers = restaurant();
  const out: number[][] = [];
  for (let r = 0; r < rounds; r++) {
    const { watched, settled } = watchedFileStores();
    const store = await terminal(watched);
    await settled();
    let s = performance.now();
    const body = JSON.parse(answers.fullText);
    const p = performance.now() - s;
    const list = fullCommit(body);
    s = performance.now();
    store.dispatch(list as never);
    const c = performance.now() - s;
    await settled();
    // The third figure contains the second, as both count from the same start.
    out.push([p, c, performance.now() - s]);
  }
  return out.map((x) => x.map((v) => v.toFixed(1)).join('/')).join(' ');
}
export async function storeCosts() {
  const answers = restaurant();
  const { watched, settled, files } = watchedFileStores();
  const store = await terminal(watched);
  await settled();
  store.dispatch(fullCommit(JSON.parse(answers.fullText)) as never);
  await settled();
  const out: string[] = [];
  for (const [name, file] of files)
    for (const [key, value] of file) {
      let best = [1e9, 1e9, 1e9];
      for (let r = 0; r < 5; r++) {
        let s = performance.now();
        structuredClone(value);
        const c = performance.now() - s;
        s = performance.now();
        const t = JSON.stringify(value);
        const j = performance.now() - s;
        s = performance.now();
        const b = new TextEncoder().encode(t);
        structuredClone({ b });
        const cs = performance.now() - s;
        // Each column keeps its own minimum, possibly from different rounds.
        best = [Math.min(best[0], c), Math.min(best[1], j), Math.min(best[2], cs)];
      }
      out.push(
        `${name}: clone ${best[0].toFixed(2)} stringify ${best[1].toFixed(2)} cloneText ${best[2].toFixed(2)} len ${JSON.stringify(value).length}`,
      );
    }
  return out.join('\n');
}
export { syncMergeBench } from './sync-merge';
