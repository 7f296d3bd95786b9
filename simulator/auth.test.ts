/*
 * Checks which part of a request target goes into the signature. A signature made over a chosen
 * text travels in the headers, and authenticate compares it with the one it works out from the
 * target. The first table lists pairs that must pass, both in signedPath and in authenticate; the
 * second signs the wrong text and expects a 401.
 */
import { describe, expect, it } from 'vitest';
import { authenticate, signatureOf, signedPath } from './auth';
import { texts } from './errors';
import type { SimState } from './state';
import { korviTime } from './testing';

/**
 * At the device level authenticate reads only the registers; sessions are looked up at the session
 * level.
 */
const state = { data: { registers: [{ id: '01', password: 'heslo' }] }, sessions: new Map() } as unknown as SimState;

const headersSignedOver = (text: string, body: string) => ({
  'x-korvi-kasa': '01',
  'x-korvi-signature': signatureOf('heslo', text, body),
  'x-korvi-session': 'sess-1',
  'x-korvi-time': korviTime(),
});

/**
 * Gives back a function instead of calling authenticate, since toThrow has to make the call
 * itself.
 */
const check =
  (target: string, signed: string, body = '') =>
  () =>
    authenticate(state, headersSignedOver(signed, body), target, body, 'device');

describe('the signed path of a request', () => {
  // [target as received, what the terminal signs (before the colon)]
  it.each([
    ['/api/v1/pay/7/?printer=3&copies=2', '/api/v1/pay/7/?printer=3&copies=2'],
    ['/api/v1/pay/?copies=2', '/api/v1/pay/?copies=2'],
    ['/api/v1/pay/preview/7/?printer=a%20b', '/api/v1/pay/preview/7/?printer=a%20b'],
    ['/api/v1/Receipts/?only_for_cancel=1', '/api/v1/Receipts/?only_for_cancel=1'],
    ['/api/v1/Receipts/?from=2024-03-01&id=', '/api/v1/Receipts/'],
    ['/api/v1/alcohol/?page_size=20&id=', '/api/v1/alcohol/'],
    ['/api/v1/pay/record/4/', '/api/v1/pay/record/4/'],
  ])('%s is signed as %s', (target, signed) => {
    expect(signedPath(target)).toBe(signed);
    expect(check(target, signed, '{}')).not.toThrow();
  });

  it.each([
    // A terminal that left the in-path query out of its signature…
    ['/api/v1/pay/7/?printer=3', '/api/v1/pay/7/'],
    ['/api/v1/Receipts/?only_for_cancel=1', '/api/v1/Receipts/'],
    // …or signed a query that it passed apart.
    ['/api/v1/alcohol/?page_size=20&id=', '/api/v1/alcohol/?page_size=20&id='],
  ])('%s signed as %s is refused', (target, signed) => {
    expect(check(target, signed)).toThrow(expect.objectContaining({ status: 401, message: texts.badSignature }));
  });
});
