// Faults that tests and demos inject into the answers: a slow server, a failing
// one, a connection closed without an answer, a request carried out whose
// answer never arrives, a damaged synchronisation payload, and a fiscal
// service that fails while a receipt is registered.
import { badRequest, errorDocument, texts } from './errors';
import { isRecord, type Json } from './validate';

export type Times = number | 'always';

interface Common {
  /** How many matching requests the fault takes; one unless given. */
  times?: Times;
  /** Only requests whose path contains this text. */
  path?: string;
  /** Only every n-th matching request; the ones between pass untouched. */
  every?: number;
  /** Only requests that change the server's state (any method but GET). */
  writes?: boolean;
}

export type Fault =
  | (Common & { kind: 'delay'; ms: number })
  | (Common & { kind: 'fail'; status: number; body?: unknown })
  | (Common & { kind: 'close' })
  | (Common & { kind: 'drop' })
  | (Common & { kind: 'badSync'; damage: SyncDamage; block?: string })
  | (Common & { kind: 'fiscal'; outcome: FiscalOutcome });

/**
 * How the fiscal service fails a receipt: `unknown`, it cannot tell whether
 * the fiscal device registered it; `unfinished`, the receipt was made and is
 * left unfinished until it is finished, reprinted or rolled back.
 */
export type FiscalOutcome = 'unknown' | 'unfinished';
const OUTCOMES: FiscalOutcome[] = ['unknown', 'unfinished'];

export type SyncDamage = 'missingBlock' | 'wrongType' | 'truncated';

/** What the faults ask of one request. */
export interface FaultPlan {
  delayMs: number;
  /** Answer with this instead of handling the request. */
  fail?: { status: number; body: unknown };
  /** Close the connection before handling: the request is not carried out. */
  close: boolean;
  /** Carry the request out, then close the connection instead of answering. */
  drop: boolean;
  badSync?: { damage: SyncDamage; block?: string };
}

const KINDS = ['delay', 'fail', 'close', 'drop', 'badSync', 'fiscal'];

/** The deepest nesting a fault's answer document may have; far more than any real error document. */
export const MAX_FAULT_BODY_DEPTH = 32;

/** True when the value nests lists and records no deeper than `limit`; counted without recursion. */
function nestsAtMost(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return true;
}
const DAMAGES: SyncDamage[] = ['missingBlock', 'wrongType', 'truncated'];

/** A fault as sent to the control route, checked field by field. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw badRequest('Porucha musí byť objekt');
  const { kind, times, path, every, writes } = input;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) throw badRequest(`Neznámy druh poruchy: ${String(kind)}`);
  if (times !== undefined && times !== 'always' && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw badRequest('times musí byť kladné celé číslo alebo "always"');
  }
  if (path !== undefined && typeof path !== 'string') throw badRequest('path musí byť text');
  if (every !== undefined && !(Number.isSafeInteger(every) && (every as number) > 0)) {
    throw badRequest('every musí byť kladné celé číslo');
  }
  if (writes !== undefined && typeof writes !== 'boolean') throw badRequest('writes musí byť true alebo false');
  const common: Common = { times: (times as Times | undefined) ?? 1, path };
  if (every !== undefined) common.every = every as number;
  if (writes !== undefined) common.writes = writes;
  switch (kind) {
    case 'delay':
      if (typeof input.ms !== 'number' || !(input.ms >= 0)) throw badRequest('ms musí byť nezáporné číslo');
      return { ...common, kind, ms: input.ms };
    case 'fail': {
      const status = input.status;
      if (!Number.isSafeInteger(status) || (status as number) < 200 || (status as number) > 599) {
        throw badRequest('status musí byť HTTP stav 200 až 599');
      }
      // Answered later as JSON: a document nested too deep could not be written out.
      if (!nestsAtMost(input.body, MAX_FAULT_BODY_DEPTH)) throw badRequest(texts.faultTooDeep);
      return { ...common, kind, status: status as number, body: input.body };
    }
    case 'badSync': {
      const damage = input.damage as SyncDamage;
      if (!DAMAGES.includes(damage)) throw badRequest(`damage musí byť jedno z: ${DAMAGES.join(', ')}`);
      if (input.block !== undefined && typeof input.block !== 'string') throw badRequest('block musí byť text');
      return { ...common, kind, damage, block: input.block as string | undefined };
    }
    case 'fiscal': {
      const outcome = input.outcome as FiscalOutcome;
      if (!OUTCOMES.includes(outcome)) throw badRequest(`outcome musí byť jedno z: ${OUTCOMES.join(', ')}`);
      return { ...common, kind, outcome };
    }
    default:
      return { ...common, kind: kind as 'close' | 'drop' };
  }
}

export class Faults {
  private list: Fault[] = [];
  /** How many matching requests each fault with `every` has seen. */
  private seen = new Map<Fault, number>();

  add(fault: Fault | Fault[]): void {
    for (const f of Array.isArray(fault) ? fault : [fault]) this.list.push(parseFault(f));
  }

  clear(): void {
    this.list = [];
    this.seen.clear();
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Takes the faults that apply to one request, using up their counts. */
  take(url: string, isSync: boolean, method = 'GET'): FaultPlan {
    const plan: FaultPlan = { delayMs: 0, close: false, drop: false };
    for (const fault of [...this.list]) {
      if (fault.path !== undefined && !url.includes(fault.path)) continue;
      if (fault.writes && method.toUpperCase() === 'GET') continue;
      if (fault.kind === 'badSync' && !isSync) continue;
      // Taken by the receipt's registration itself, not by the request.
      if (fault.kind === 'fiscal') continue;
      const ending = fault.kind === 'fail' || fault.kind === 'close' || fault.kind === 'drop';
      if (ending && (plan.fail || plan.close || plan.drop)) continue;
      if (fault.kind === 'badSync' && plan.badSync) continue;
      if (fault.every !== undefined) {
        const count = (this.seen.get(fault) ?? 0) + 1;
        this.seen.set(fault, count);
        if (count % fault.every !== 0) continue;
      }
      switch (fault.kind) {
        case 'delay':
          plan.delayMs += fault.ms;
          break;
        case 'fail':
          plan.fail = { status: fault.status, body: fault.body ?? errorDocument(fault.status, texts.simulatedFailure) };
          break;
        case 'close':
          plan.close = true;
          break;
        case 'drop':
          plan.drop = true;
          break;
        case 'badSync':
          plan.badSync = { damage: fault.damage, block: fault.block };
          break;
      }
      this.countDown(fault);
    }
    return plan;
  }

  /** The fiscal service's failure for the receipt a request registers, using up its count; none when it works. */
  takeFiscal(url: string): FiscalOutcome | undefined {
    const fault = this.list.find(
      (f): f is Extract<Fault, { kind: 'fiscal' }> =>
        f.kind === 'fiscal' && (f.path === undefined || url.includes(f.path)),
    );
    if (!fault) return undefined;
    this.countDown(fault);
    return fault.outcome;
  }

  private countDown(fault: Fault): void {
    if (fault.times === 'always') return;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) {
      this.list.splice(this.list.indexOf(fault), 1);
      this.seen.delete(fault);
    }
  }
}

/** The synchronisation answer as the damage makes it: a text that is sent as it stands. */
export function damageSync(body: { result: { sync: Json } }, damage: { damage: SyncDamage; block?: string }): string {
  const sync = { ...body.result.sync };
  const name = damage.block && damage.block in sync ? damage.block : 'OpenTable' in sync ? 'OpenTable' : '';
  switch (damage.damage) {
    case 'missingBlock':
      delete sync[name];
      return JSON.stringify({ result: { sync } });
    case 'wrongType':
      sync[name] = 'chyba';
      return JSON.stringify({ result: { sync } });
    case 'truncated': {
      const whole = JSON.stringify(body);
      return whole.slice(0, Math.floor(whole.length / 2));
    }
  }
}
