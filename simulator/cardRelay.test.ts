/*
 * Runs a fake card service and a simulator together and checks card reading over real sockets.
 * Some tests talk to the fake directly over TCP; the others open a WebSocket to the simulator,
 * which passes the question on to the same fake. Both servers are started once and shared, so the
 * simulator is reset before each test, and a test that needs a card or a fault sets it on the fake
 * itself.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CARD_RELAY_PATH, MAX_OPEN_READINGS } from './cardRelay';
import { type FakeCardService, NO_CARD_REPLY, startFakeCardService, UID_REQUEST, uidReply } from './cardService';
import { type Simulator, startSimulator } from './server';

let service: FakeCardService;
let sim: Simulator;

beforeAll(async () => {
  service = await startFakeCardService(0);
  service.paceMs = 10;
  // The fake has to be running first, because the simulator is given its port. Port 0 lets the
  // system pick a free one.
  sim = await startSimulator({ port: 0, cardService: { port: service.port, fake: service } });
});
afterAll(async () => {
  await sim.close();
  await service.close();
});
beforeEach(() => {
  sim.reset();
  service.paceMs = 10;
});

/** A TCP client of the fake: writes the bytes, collects what comes back until it closes or the time is up. */
function tcp(write: Buffer, ms = 150): Promise<{ data: Buffer; closed: boolean }> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: service.port });
    const chunks: Buffer[] = [];
    let closed = false;
    socket.on('connect', () => socket.write(write));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
    });
    // The result is given when the time is up, even if the peer closed earlier. closed is read in
    // the same turn as destroy, so it is true only for a close that came before.
    setTimeout(() => {
      socket.destroy();
      done({ data: Buffer.concat(chunks), closed });
    }, ms);
  });
}

describe('the fake card service', () => {
  it('answers no card until a card is laid on the reader, then its UID once', async () => {
    expect((await tcp(UID_REQUEST)).data).toEqual(NO_CARD_REPLY);
    service.putCard('04A1B2C3');
    expect((await tcp(UID_REQUEST)).data).toEqual(uidReply('04A1B2C3'));
    expect((await tcp(UID_REQUEST)).data).toEqual(NO_CARD_REPLY);
  });

  it('hangs up on bytes that are not its question', async () => {
    const answer = await tcp(Buffer.from('GET / HTTP/1.1\r\n\r\n'));
    expect(answer.data.length).toBe(0);
    expect(answer.closed).toBe(true);
  });

  it.each([
    ['silence', 0],
    ['short', 1],
  ] as const)('with the fault %s answers %i bytes', async (fault, length) => {
    service.setFault(fault);
    expect((await tcp(UID_REQUEST)).data.length).toBe(length);
  });
});

interface Opened {
  ws: WebSocket;
  messages: Buffer[];
  closed: Promise<number>;
}

function relay(origin = sim.url): Promise<Opened> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}${CARD_RELAY_PATH}`, { origin });
    const messages: Buffer[] = [];
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.on('message', (data) => messages.push(data as Buffer));
    ws.on('open', () => done({ ws, messages, closed }));
    // A refused upgrade rejects with the status code as its message, which the tests match as 403
    // or 503.
    ws.on('unexpected-response', (_request, response) => fail(new Error(String(response.statusCode))));
    ws.on('error', fail);
  });
}

/**
 * Running out of time does not throw; the expect that follows then shows what is missing.
 */
const until = async (test: () => boolean, ms = 1000) => {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end) await new Promise((done) => setTimeout(done, 10));
};

describe('the card reader relay', () => {
  it('forwards the question to the card service and its replies back', async () => {
    const { ws, messages } = await relay();
    ws.send(UID_REQUEST);
    await until(() => messages.length > 0);
    expect(Buffer.concat(messages)).toEqual(NO_CARD_REPLY);
    service.putCard('ABCD');
    ws.send(UID_REQUEST);
    // messages still holds the first reply, so the second one begins after NO_CARD_REPLY.length
    // bytes.
    await until(() => Buffer.concat(messages).length > NO_CARD_REPLY.length);
    expect(Buffer.concat(messages).subarray(NO_CARD_REPLY.length)).toEqual(uidReply('ABCD'));
    ws.close();
  });

  it('lets in no page of another origin', async () => {
    await expect(relay('http://evil.example')).rejects.toThrow('403');
  });

  it('carries nothing but the question', async () => {
    const { ws, closed } = await relay();
    // One byte more than the question: the relay compares the whole message, so it closes with
    // 1008 and sends nothing on to the service.
    ws.send(Buffer.concat([UID_REQUEST, Buffer.from([0x00])]));
    expect(await closed).toBe(1008);
    expect(service.requests).toBe(0);
  });

  it(`holds at most ${MAX_OPEN_READINGS} readings at once`, async () => {
    const open = await Promise.all(Array.from({ length: MAX_OPEN_READINGS }, () => relay()));
    await expect(relay()).rejects.toThrow('503');
    for (const { ws } of open) ws.close();
    // A place is freed when its socket closes, so the test waits for the closes before it asks for
    // another reading.
    await Promise.all(open.map(({ closed }) => closed));
    const again = await relay();
    again.ws.close();
  });

  it('closes the page socket when the card service refuses', async () => {
    service.setFault('refuse');
    // The upgrade succeeds before the outcome of the TCP connection is known, so relay() still
    // resolves and the refusal shows only as a close.
    const { closed } = await relay();
    await closed;
    service.setFault(null);
  });
});
