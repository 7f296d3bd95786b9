// The set-up the payment tests share: one simulator per test file, reset
// before each test with the waiter 1111 signed in on register "01", and the
// calls nearly every payment test makes.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { TestDevice } from './testing';

// The demo's table 5: 1007 and 1008 beers at 2,90, 1009 a soup at 3,50 (9,30 in all).
export const TABLE5 = [1007, 1008, 1009];
export const wrap = (params: unknown) => ({ params });

export interface PaymentBench {
  readonly sim: Simulator;
  /** The signed-in device of register "01", made afresh for each test. */
  readonly device: TestDevice;
  /** Opens a transaction for the lines and gives its id. */
  openFor(lines: number[], d?: TestDevice): Promise<number>;
  /** One payment record: 9,30 in cash unless the fields say otherwise. */
  record(
    paymentId: number,
    fields?: Record<string, unknown>,
    d?: TestDevice,
    headers?: Record<string, string>,
  ): ReturnType<TestDevice['request']>;
}

/** Starts the simulator for the file; `ready` adjusts it once it runs. */
export function paymentBench(options: SimulatorOptions = {}, ready?: (sim: Simulator) => void): PaymentBench {
  let sim: Simulator | undefined;
  let device: TestDevice | undefined;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, ...options });
    ready?.(sim);
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    bench.sim.reset();
    device = new TestDevice(bench.sim.url);
    await device.signIn('1111');
  });
  const bench: PaymentBench = {
    get sim() {
      if (!sim) throw new Error('the simulator has not started');
      return sim;
    },
    get device() {
      if (!device) throw new Error('no device before the first test');
      return device;
    },
    async openFor(lines, d = bench.device) {
      const reply = await d.post('v1/pay', wrap({ orderlines: lines }));
      expect(reply.status, reply.text).toBe(200);
      return reply.body.payment.id;
    },
    record: (paymentId, fields = {}, d = bench.device, headers = undefined) =>
      d.request({
        method: 'PUT',
        path: 'v1/pay/record',
        body: wrap({ payment_id: paymentId, payment_media_id: 1, amount: 930, additional_data: {}, ...fields }),
        headers,
      }),
  };
  return bench;
}
