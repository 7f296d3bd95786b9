/*
 * Checks who receives a value when subscribers join, leave or send during a delivery; one shared
 * log records every receipt, so its order is the assertion.
 */
import { expect, test } from 'vitest';
import { createActionStream } from './actionStream';

test('values reach the subscribers of their moment in order; joining or leaving mid-delivery counts from the next value', () => {
  const stream = createActionStream<number>();
  const log: string[] = [];
  let late: { unsubscribe: () => void } | undefined;
  let last: { unsubscribe: () => void } | undefined;
  stream.observable.subscribe((v) => {
    log.push(`a:${v}`);
    if (v === 1) late = stream.observable.subscribe((w) => log.push(`late:${w}`));
    if (v === 2) last?.unsubscribe();
  });
  last = stream.observable.subscribe((v) => log.push(`b:${v}`));
  stream.next(1);
  stream.next(2);
  late?.unsubscribe();
  stream.next(3);
  // `late` joined during 1, so 2 is its first value. `b` still stands in the list being walked for
  // 2, but an unsubscribed rxjs subscriber ignores `next`, so it logs only 1.
  expect(log).toEqual(['a:1', 'b:1', 'a:2', 'late:2', 'a:3']);
});

test('a subscriber that sends a value while one is being delivered has it delivered to everybody first', () => {
  const stream = createActionStream<number>();
  const log: string[] = [];
  stream.observable.subscribe((v) => {
    log.push(`a:${v}`);
    if (v === 1) stream.next(2);
  });
  stream.observable.subscribe((v) => log.push(`b:${v}`));
  stream.next(1);
  expect(log).toEqual(['a:1', 'a:2', 'b:2', 'b:1']);
});
