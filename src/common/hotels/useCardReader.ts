// The card reading of a hotel screen: the card button starts it, a read UID
// is handed on, and the reading ends with the read, a failure, a hang-up, a
// long silence, or when the screen stops it (back, a choice, leaving). One
// screen holds at most one reading.
import { type CardReading, startCardReading } from '@peripherals';
import { type OpenCardSocket, openCardSocket } from '@platform/cardReader';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/** The card service the screens reach; tests give the memory twin. */
export const CardSocketContext = createContext<OpenCardSocket | null>(null);

export interface CardReaderControls {
  /** A reading is open: the card button is hidden. */
  active: boolean;
  start(): void;
  stop(): void;
}

export function useFiskalProCardReader(enabled: boolean, onRead: (uid: string) => void): CardReaderControls {
  const given = useContext(CardSocketContext);
  const [active, setActive] = useState(false);
  const reading = useRef<CardReading | null>(null);
  const handler = useRef(onRead);
  handler.current = onRead;

  const stop = useCallback(() => {
    const open = reading.current;
    reading.current = null;
    open?.stop();
  }, []);

  const start = useCallback(() => {
    if (!enabled || reading.current) return;
    let over = false;
    let mine: CardReading | null = null;
    setActive(true);
    mine = startCardReading({
      open: given ?? openCardSocket,
      // A stopped reading hands nothing on: its end comes without a UID.
      onUid: (uid) => handler.current(uid),
      onEnd: () => {
        over = true;
        if (reading.current === mine) reading.current = null;
        setActive(false);
      },
    });
    // A reading the service refused at once is over already.
    if (!over) reading.current = mine;
  }, [enabled, given]);

  useEffect(() => stop, [stop]);

  return { active, start, stop };
}
