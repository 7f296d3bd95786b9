// The stream that hands every action to the epics. Each action passes it once
// per epic, so it is the hottest path of the pipeline: it gives each value
// straight to the subscribers instead of going through a general subject.
import { Observable, type Subscriber } from 'rxjs';

export interface ActionStream<T> {
  /** What the epics subscribe to. */
  observable: Observable<T>;
  /**
   * Gives the value to the subscribers present when it is sent, in the order
   * they subscribed. One who subscribes while a value is being delivered gets
   * the next one; one who leaves meanwhile gets nothing more. Delivery may
   * nest: a subscriber may send the next value before this one has reached
   * everybody.
   */
  next: (value: T) => void;
}

export function createActionStream<T>(): ActionStream<T> {
  // Replaced, never changed in place, so a delivery under way keeps its list.
  let subscribers: Subscriber<T>[] = [];
  const observable = new Observable<T>((subscriber) => {
    subscribers = [...subscribers, subscriber];
    return () => {
      subscribers = subscribers.filter((s) => s !== subscriber);
    };
  });
  const next = (value: T) => {
    const current = subscribers;
    for (let i = 0; i < current.length; i++) current[i].next(value);
  };
  return { observable, next };
}
