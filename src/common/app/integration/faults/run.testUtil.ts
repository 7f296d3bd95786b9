// One fault run: a simulator of its own, a terminal signed in, the service
// played with the test's hooks, one more synchronisation, the figures counted,
// printed and held against the targets.
import { type Simulator, startSimulator } from '@simulator/server';
import { expect } from 'vitest';
import { countFigures, type FigureOptions, type Figures, printFigures } from './figures.testUtil';
import { Service, type ServiceHooks } from './service.testUtil';
import { startFaultTerminal, stopTerminal, type Terminal } from './terminal.testUtil';

export interface FaultRun {
  simulator: Simulator;
  service: Service;
  terminals: Terminal[];
  figures: Figures;
}

export interface PlayOutcome extends FigureOptions {
  /** Every terminal that is still running at the end; the service's own when not given. */
  terminals?: Terminal[];
  /** Other waiters' services on the same tables. */
  services?: Service[];
}

export interface FaultPlan {
  hooks?: (simulator: Simulator, service: () => Service) => ServiceHooks;
  /** Plays the service; the whole `play` unless the test needs its own order. */
  play?: (service: Service, simulator: Simulator) => Promise<PlayOutcome | undefined>;
}

export async function runFault(name: string, plan: FaultPlan = {}): Promise<FaultRun> {
  const simulator = await startSimulator({ port: 0 });
  try {
    const terminal = await startFaultTerminal(simulator);
    let service: Service | undefined;
    const hooks = plan.hooks?.(simulator, () => service!) ?? {};
    service = new Service(terminal, simulator, hooks);
    let outcome: PlayOutcome | undefined;
    if (plan.play) outcome = await plan.play(service, simulator);
    else await service.play();
    simulator.clearFaults();
    const terminals = outcome?.terminals ?? [service.terminal];
    // Every terminal's next synchronisation, once the faults are over: its
    // repairs give the lines whose guest or table the server refused a place
    // again, the waiters send what came back unsent, and one more
    // synchronisation shows the server's state.
    for (const t of terminals) await t.sync();
    for (const s of [service, ...(outcome?.services ?? [])]) if (terminals.includes(s.terminal)) await s.resend();
    for (const t of terminals) await t.sync();
    const figures = countFigures(simulator, [service, ...(outcome?.services ?? [])], terminals, outcome);
    printFigures(name, figures);
    for (const t of terminals) stopTerminal(t);
    return { simulator, service, terminals, figures };
  } finally {
    await simulator.close();
  }
}

/**
 * The targets every fault run is held to. Orphaned lines (on a guest or table
 * the server refused to create) are held to zero too: the repairs after the
 * blitz synchronisation give them a table again, and the waiter sends them
 * there.
 */
export function expectTargets(figures: Figures): void {
  expect(figures).toMatchObject({
    lost: 0,
    orphaned: 0,
    duplicated: 0,
    editsLost: 0,
    crashes: 0,
    unhandled: 0,
    deviceDiffers: 0,
  });
}
