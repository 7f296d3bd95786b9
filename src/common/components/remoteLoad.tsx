import { type ComponentType, useEffect, useRef, useState } from 'react';
import { textForm } from './textForm';

// Lists that are not kept in the store (bank partners, hotels, rooms, guests)
// ask the server each time they are shown.

/** What the API client's requests resolve with. */
export interface RemoteAnswer<B = unknown> {
  body: B;
  headers?: unknown;
}

export interface RemoteLoadProps<B = any> {
  /** The answer's body; unset while loading and after a failure. */
  remotePayload?: B;
  /** The failure's text; empty while loading and after success. */
  remoteError: string;
  remoteIsLoading: boolean;
}

type Loader<B> = () => Promise<RemoteAnswer<B>>;

/** Calls `loader` once when the wrapped list is first shown and hands it the answer. */
export default function withRemoteLoad<B = any>(loader: Loader<B>) {
  return function wrap<P extends object>(Component: ComponentType<P & RemoteLoadProps<B>>) {
    function WithRemoteLoad(props: P) {
      const [state, setState] = useState<{ payload?: B; error: unknown; isLoading: boolean }>({
        payload: undefined,
        error: '',
        isLoading: true,
      });
      const started = useRef(false);
      const mounted = useRef(false);
      useEffect(() => {
        mounted.current = true;
        // One request per wrapper, however often the effect runs.
        if (!started.current) {
          started.current = true;
          Promise.resolve()
            .then(loader)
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
          // An answer that arrives after the list has left the screen is dropped.
          mounted.current = false;
        };
      }, []);
      return (
        <Component
          {...props}
          remotePayload={state.payload}
          remoteError={textForm(state.error)}
          remoteIsLoading={state.isLoading}
        />
      );
    }
    WithRemoteLoad.displayName = `withRemoteLoad(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithRemoteLoad;
  };
}

export { withRemoteLoad };

/**
 * Like `withRemoteLoad`, with the request's arguments taken once from the
 * wrapper's first props; later props reach the list but never load again.
 */
export function remoteLoadFromProps<B = any, P extends object = any>(
  request: (...args: any[]) => Promise<RemoteAnswer<B>>,
  argumentsOf?: (props: P) => unknown[] | null | undefined,
) {
  return function wrap(Component: ComponentType<P & RemoteLoadProps<B>>) {
    function RemoteLoadFromProps(props: P) {
      const Loaded = useRef<ComponentType<P> | null>(null);
      if (!Loaded.current) {
        const args = argumentsOf?.(props) ?? [];
        Loaded.current = withRemoteLoad<B>(() => request(...args))<P>(Component);
      }
      const Wrapped = Loaded.current;
      return <Wrapped {...props} />;
    }
    RemoteLoadFromProps.displayName = `remoteLoadFromProps(${Component.displayName ?? Component.name ?? 'Component'})`;
    return RemoteLoadFromProps;
  };
}
