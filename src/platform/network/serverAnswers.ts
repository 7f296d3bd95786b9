// How each server call ended, as far as reachability goes: the server answered
// (with any status, a refusal included) or gave no answer at all. The request
// pipeline's hooks report here and the network monitor listens, so a server
// that stops answering is noticed by the first call that hears nothing. Each
// terminal's start makes its own pair, so that a call of one terminal says
// nothing about the server of another.

export type ServerAnswerListener = (answered: boolean) => void;

export interface ServerAnswers {
  /** Tells every listener how a call ended. */
  report(answered: boolean): void;
  /** Calls the listener on every reported call; returns the function that stops it. */
  listen(listener: ServerAnswerListener): () => void;
}

export function createServerAnswers(): ServerAnswers {
  const listeners = new Set<ServerAnswerListener>();
  return {
    report(answered) {
      for (const listener of [...listeners]) listener(answered);
    },
    listen(listener) {
      const entry: ServerAnswerListener = (answered) => listener(answered);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}

/**
 * What an API error says about reachability: a status of 0 is a call that got
 * no answer, any other status came from the server, and an error without a
 * status never left the device (it says nothing about the server).
 */
export function answeredBy(error: { status?: unknown } | null | undefined): boolean | undefined {
  const status = error?.status;
  if (status === undefined || status === null) return undefined;
  return status !== 0;
}
