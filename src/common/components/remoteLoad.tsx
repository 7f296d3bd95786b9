import { type ComponentType, useEffect, useRef, useState } from 'react';
import { textForm } from './textForm';

// Lists that are not kept in the store (bank partners, hotels, rooms, guests)
// ask the server each time they are shown.

/** What the API client's requests resolve with. */
export interface RemoteAnswer<B = unknown> {
  body: B;
  headers?: unknown;
}

export interface RemoteLoadProps<B = unknown> {
  /** The answer's body; unset while loading and after a failure. */
  remotePayload?: B;
  /** The failure's text; empty while loading and after success. */
  remoteError: string;
  remoteIsLoading: boolean;
}

type Loader<B> = () => Promise<RemoteAnswer<B>>;

/**
 * Calls `loader` once, when the component is first shown, and gives the
 * answer's body, the failure's text and whether the answer is still awaited.
 * Later loaders are not called; an answer that arrives after the component
 * has gone is dropped.
 */
export function useRemoteLoad<B = unknown>(loader: Loader<B>): RemoteLoadProps<B> {
  const [state, setState] = useState<{ payload?: B; error: unknown; isLoading: boolean }>({
    payload: undefined,
    error: '',
    isLoading: true,
  });
  const first = useRef(loader);
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // One request per component, however often the effect runs.
    if (!started.current) {
      started.current = true;
      Promise.resolve()
        .then(first.current)
        .then(
          (answer) => {
            if (mounted.current) setState({ payload: answer?.body, error: '', isLoading: false });
          },
          (error: unknown) => {
            if (mounted.current) setState({ payload: undefined, error, isLoading: false });
          },
        );
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return { remotePayload: state.payload, remoteError: textForm(state.error), remoteIsLoading: state.isLoading };
}

const nameOf = (Component: { displayName?: string; name?: string }) =>
  Component.displayName ?? Component.name ?? 'Component';

/** `useRemoteLoad` for a list component: the wrapper hands it the three remote props. */
export default function withRemoteLoad<B = unknown>(loader: Loader<B>) {
  return function wrap<P extends object>(Component: ComponentType<P & RemoteLoadProps<B>>) {
    function WithRemoteLoad(props: P) {
      const remote = useRemoteLoad(loader);
      return <Component {...props} {...remote} />;
    }
    WithRemoteLoad.displayName = `withRemoteLoad(${nameOf(Component)})`;
    return WithRemoteLoad;
  };
}

export { withRemoteLoad };

/**
 * Like `withRemoteLoad`, with the request's arguments taken once from the
 * wrapper's first props; later props reach the list but never load again.
 */
export function remoteLoadFromProps<B = unknown, P extends object = object>(
  // Any request: its arguments are whatever `argumentsOf` gives.
  request: (...args: never[]) => Promise<RemoteAnswer<B>>,
  argumentsOf?: (props: P) => unknown[] | null | undefined,
) {
  const send = request as (...args: unknown[]) => Promise<RemoteAnswer<B>>;
  return function wrap(Component: ComponentType<P & RemoteLoadProps<B>>) {
    function RemoteLoadFromProps(props: P) {
      const [args] = useState(() => argumentsOf?.(props) ?? []);
      const remote = useRemoteLoad(() => send(...args));
      return <Component {...props} {...remote} />;
    }
    RemoteLoadFromProps.displayName = `remoteLoadFromProps(${nameOf(Component)})`;
    return RemoteLoadFromProps;
  };
}
