// The server's memory of the writes it has answered, by the request id the
// terminal sends with each queued write (the same id at every attempt). A
// repeat, sent because the first answer was lost, gets the first answer again
// instead of being carried out twice. The memory keeps the latest ids only.
import type { FastifyRequest } from 'fastify';
import type { Caller } from './context';
import { badRequest, texts } from './errors';

export const REQUEST_ID_HEADER = 'x-request-id';

/** How many answered writes are remembered. */
export const REMEMBERED_ANSWERS = 1000;

export interface Answer {
  status: number;
  payload: unknown;
}

const ID = /^[\x21-\x7e]{1,128}$/;

/** The write's id as sent, or none; an id that is not a short printable text is refused. */
export function requestIdOf(request: FastifyRequest): string | undefined {
  const value = request.headers[REQUEST_ID_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !ID.test(value)) throw badRequest(texts.badRequestId);
  return value;
}

export class AnswerMemory {
  private answers = new Map<string, Answer>();

  constructor(private readonly size = REMEMBERED_ANSWERS) {}

  /** The key of a write: the id belongs to the device that sent it. */
  static key(caller: Caller, requestId: string): string {
    return JSON.stringify([caller.register.id, caller.sessionId, requestId]);
  }

  recall(key: string): Answer | undefined {
    const answer = this.answers.get(key);
    return answer && { status: answer.status, payload: structuredClone(answer.payload) };
  }

  remember(key: string, answer: Answer): void {
    // A copy: the records answered may change later, the answer may not.
    this.answers.set(key, { status: answer.status, payload: structuredClone(answer.payload) });
    while (this.answers.size > this.size) this.answers.delete(this.answers.keys().next().value as string);
  }

  clear(): void {
    this.answers.clear();
  }
}
