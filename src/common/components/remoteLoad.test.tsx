// @vitest-environment jsdom

import { ApiError, NO_ANSWER_MESSAGE } from '@api';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import withRemoteLoad, { type RemoteLoadProps, remoteLoadFromProps } from './remoteLoad';

/**
 * A promise settled from outside, so that a test can look at the loading state before it gives the
 * answer. The executor runs at once inside the constructor, so both functions are set by the time
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds a copy of the props of each drawing of `List`, oldest first. The tests share it, so those
 * that read it empty it first.
 */
const seen: Array<Record<string, unknown>> = [];
function List(props: Partial<RemoteLoadProps> & { hotelId?: number }) {
  seen.push({ ...props });
  return (
    <span data-testid="list">
      {props.remoteIsLoading ? 'loading' : JSON.stringify(props.remotePayload ?? props.remoteError)}
    </span>
  );
}
const last = () => seen[seen.length - 1];
/**
 * The loader is called and answered in promise callbacks, after `render` has returned. An async
 * `act` with an empty body lets them run and applies the state they set.
 */
const flush = () => act(async () => {});

describe('withRemoteLoad', () => {
  it('hands the list loading, then the answer body', async () => {
    seen.length = 0;
    const answer = deferred<{ body: string[]; headers: object }>();
    const loader = vi.fn(() => answer.promise);
    const Loaded = withRemoteLoad(loader)(List);
    render(<Loaded hotelId={1} />);
    // Nothing has been awaited yet, so this is the first drawing: the wrapper's initial state
    // beside the caller's own `hotelId`.
    expect(last()).toMatchObject({ hotelId: 1, remoteIsLoading: true, remotePayload: undefined, remoteError: '' });
    await act(async () => answer.resolve({ body: ['Tatra banka'], headers: {} }));
    expect(last()).toMatchObject({ remoteIsLoading: false, remotePayload: ['Tatra banka'], remoteError: '' });
    expect(loader).toHaveBeenCalledOnce();
  });

  // The rows cover the forms a failure can take. Several messages of one `ApiError` are joined
  // with "; ", and a plain `TypeError` gives its message alone, without the "TypeError: " that its
  // own string form would put in front.
  it.each([
    ['an unreachable server', new ApiError(0, NO_ANSWER_MESSAGE), NO_ANSWER_MESSAGE],
    ['a refusal with several messages', new ApiError([1, 2], ['Zlý hotel', 'Zlá izba']), 'Zlý hotel; Zlá izba'],
    ['another failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('hands the list the text of %s', async (_name, error, text) => {
    seen.length = 0;
    const Loaded = withRemoteLoad(() => Promise.reject(error))(List);
    render(<Loaded />);
    await flush();
    expect(last()).toMatchObject({ remoteIsLoading: false, remotePayload: undefined, remoteError: text });
  });

  it('drops an answer that arrives after the list has left', async () => {
    seen.length = 0;
    const answer = deferred<{ body: string[] }>();
    const Loaded = withRemoteLoad(() => answer.promise)(List);
    const { unmount } = render(<Loaded />);
    unmount();
    // Counted after the unmount, so a drawing caused by the late answer would make the list longer
    // than this.
    const count = seen.length;
    await act(async () => answer.resolve({ body: ['late'] }));
    expect(seen).toHaveLength(count);
  });
});

describe('remoteLoadFromProps', () => {
  it('calls the request with the arguments of the first props, and never again', async () => {
    seen.length = 0;
    // The answer names the hotel it was asked for, so the payload shows which arguments the
    // request was sent with.
    const rooms = vi.fn((hotelId?: number) => Promise.resolve({ body: [`rooms of ${hotelId}`] }));
    const Rooms = remoteLoadFromProps(rooms, (props: { hotelId?: number }) => [props.hotelId])(List);
    const { rerender } = render(<Rooms hotelId={1} />);
    await flush();
    rerender(<Rooms hotelId={2} />);
    await flush();
    expect(rooms).toHaveBeenCalledExactlyOnceWith(1);
    // The new `hotelId` reaches the list while the payload stays that of hotel 1, because the
    // arguments were fixed at the first drawing.
    expect(last()).toMatchObject({ hotelId: 2, remotePayload: ['rooms of 1'] });
    expect(screen.getByTestId('list').textContent).toBe('["rooms of 1"]');
  });

  it('an argument function that gives nothing calls the request without arguments', async () => {
    const partners = vi.fn((..._args: unknown[]) => Promise.resolve({ body: [] }));
    const Partners = remoteLoadFromProps(partners, () => undefined)(List);
    render(<Partners />);
    await flush();
    // `undefined` becomes an empty argument list. Called with no arguments is stricter than called
    // with one `undefined`, which would fail here.
    expect(partners).toHaveBeenCalledWith();
  });
});
