/*
 * Checks the card service client at two levels, with an in-memory service in place of a real
 * connection. The first group feeds raw bytes to the request constant and the two reply functions,
 * then checks the connection wiring. The second runs whole readings on fake time, where a reply
 * leads to another question, a UID or the end. Its cases rely on the default waits of 100 ms
 * between questions, 50 ms of quiet and 30 s without a reply, so changing a default breaks them.
 */
import { createMemoryCardService } from '@platform/cardReader/memory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GET_CARD_UID_REQUEST,
  initCardReader,
  parseGetCardUidResponse,
  startCardReading,
  validateGetCardUidResponse,
} from './cardReaderClient';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('the card service request and reply', () => {
  it('asks with the 17 bytes of FTGETCARDUID', () => {
    // Four head bytes, the twelve letters and one check byte make 17. The fourth byte, 0x0c, is
    // the command's length, and the closing 0x08 is the XOR of the twelve letters.
    expect([...GET_CARD_UID_REQUEST]).toEqual([
      0x01, 0x01, 0x00, 0x0c, 0x46, 0x54, 0x47, 0x45, 0x54, 0x43, 0x41, 0x52, 0x44, 0x55, 0x49, 0x44, 0x08,
    ]);
  });

  // A reply means no card only when its second byte is 1 or 2 and its third is 0x12, so `00 03 12
  // 41 42` counts as a card. Parsing ignores that mark and still returns text for a no-card reply,
  // which is why a reading must validate first. The top bit is masked off: 0xc1 becomes 0x41, "A",
  // and 0xb0 becomes 0x30, "0".
  it.each([
    ['00 01 12', [0x00, 0x01, 0x12], false, '\u0012'],
    ['00 02 12 20', [0x00, 0x02, 0x12, 0x20], false, '\u0012 '],
    ['00 03 12 41 42', [0x00, 0x03, 0x12, 0x41, 0x42], true, '\u0012AB'],
    ['00 08 04A1B2C3', [0x00, 0x08, ...ascii('04A1B2C3')], true, '04A1B2C3'],
    ['a length beyond the bytes that arrived', [0x00, 0x08, ...ascii('04A1')], true, '04A1'],
    ['bytes beyond the length', [0x00, 0x02, ...ascii('04A1')], true, '04'],
    ['the top bit dropped', [0x00, 0x02, 0xc1, 0xb0], true, 'A0'],
    ['two bytes', [0x00, 0x05], true, ''],
    ['one byte', [0x00], true, ''],
    ['nothing', [], true, ''],
  ])('%s: a card %s, UID %j', (_name, reply, card, uid) => {
    expect(validateGetCardUidResponse(bytes(...reply))).toBe(card);
    expect(parseGetCardUidResponse(bytes(...reply))).toBe(uid);
  });

  it('writes the request as soon as the connection stands, and hands every chunk on with its connection', () => {
    const service = createMemoryCardService();
    const onData = vi.fn();
    const connection = initCardReader(service.open, { onData, onError: vi.fn(), onClose: vi.fn() });
    const socket = service.last()!;
    expect(connection).toBe(socket);
    expect(socket.writes).toEqual([]);
    socket.connect();
    expect(socket.writes).toEqual([GET_CARD_UID_REQUEST]);
    socket.reply(0x00, 0x01);
    expect(onData).toHaveBeenCalledWith(socket, bytes(0x00, 0x01));
  });
});

describe('a card reading', () => {
  // The fake clock has to be in place before a reading starts, because a reading sets its idle
  // timer at once.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The socket is already connected on return, so the first question is written and `asked()`
  // starts at 1.
  function reading() {
    const service = createMemoryCardService();
    const onUid = vi.fn();
    const onEnd = vi.fn();
    const controls = startCardReading({ open: service.open, onUid, onEnd });
    const socket = service.last()!;
    socket.connect();
    return { socket, onUid, onEnd, controls, asked: () => socket.writes.length };
  }

  it('asks again about 100 ms after each no-card reply, never at once', () => {
    const { socket, asked, onUid } = reading();
    expect(asked()).toBe(1);
    // Length byte 1 plus two leading bytes makes 3, so this reply is whole and the 100 ms pause
    // starts without a quiet wait.
    socket.reply(0x00, 0x01, 0x12);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(99);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(asked()).toBe(2);
    socket.reply(0x00, 0x02, 0x12, 0x20);
    vi.advanceTimersByTime(100);
    expect(asked()).toBe(3);
    expect(onUid).not.toHaveBeenCalled();
  });

  it('joins the chunks of one reply up to the length its second byte announces', () => {
    const { socket, onUid, onEnd } = reading();
    socket.reply(0x00);
    // The length byte 0x08 announces 10 bytes in all. Five have arrived after this chunk, and the
    // next five complete the reply.
    socket.reply(0x08, ...ascii('04A'));
    expect(onUid).not.toHaveBeenCalled();
    socket.reply(...ascii('1B2C3'));
    expect(onUid).toHaveBeenCalledWith('04A1B2C3');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(socket.destroyed).toBe(true);
  });

  it('reads a reply that stays shorter than announced once the line has been quiet', () => {
    const { socket, onUid } = reading();
    // Only 6 of the announced 10 bytes come, so the 50 ms quiet timer decides when they are read.
    socket.reply(0x00, 0x08, ...ascii('04A1'));
    vi.advanceTimersByTime(49);
    expect(onUid).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onUid).toHaveBeenCalledWith('04A1');
  });

  it.each([
    ['one byte', [0x00]],
    ['two bytes', [0x00, 0x05]],
    ['a zero length', [0x00, 0x00]],
  ])('a reply of %s is not a read: it asks again', (_name, reply) => {
    const { socket, onUid, onEnd, asked } = reading();
    socket.reply(...reply);
    // The short replies need 50 ms of quiet plus the 100 ms pause; the zero length is whole at two
    // bytes and needs only the pause. 200 ms covers both, and with no further reply there is no
    // third question.
    vi.advanceTimersByTime(200);
    expect(onUid).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(asked()).toBe(2);
  });

  it('ends when no reply comes for 30 s', () => {
    const { socket, onEnd, onUid } = reading();
    vi.advanceTimersByTime(20_000);
    // A reply starts the wait afresh; the question asked after it does not.
    socket.reply(0x00, 0x01, 0x12);
    // The reply at 20 s moves the end to 50 s. The second question goes out at 20.1 s and would
    // shift the end by 100 ms if asking restarted the wait.
    vi.advanceTimersByTime(29_999);
    expect(onEnd).not.toHaveBeenCalled();
    expect(socket.writes.length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(socket.destroyed).toBe(true);
    expect(onUid).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', (socket: ReturnType<typeof reading>['socket']) => socket.fail()],
    ['a hang-up', (socket: ReturnType<typeof reading>['socket']) => socket.hangUp()],
  ])('ends on %s', (_name, end) => {
    const { socket, onEnd } = reading();
    end(socket);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(socket.closed).toBe(true);
  });

  it('stopped while it polls, it asks no more and hands no UID on', () => {
    const { socket, onUid, onEnd, controls, asked } = reading();
    socket.reply(0x00, 0x01, 0x12);
    // The stop falls within the 100 ms pause, so the pending question must be cancelled and the
    // count stays at 1.
    controls.stop();
    expect(socket.destroyed).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // A whole reply that would read as "AB" in a running reading.
    socket.reply(0x00, 0x02, ...ascii('AB'));
    expect(asked()).toBe(1);
    expect(onUid).not.toHaveBeenCalled();
  });
});
