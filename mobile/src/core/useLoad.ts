import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

export interface LoadOptions {
  /** Load again each time the screen comes into focus, not only when it is first shown. */
  onFocus?: boolean;
  /** A new value loads again, as a screen shown for another record would. */
  key?: unknown;
}

export interface Loaded<T> {
  data: T;
  /** The last load brought nothing; the data is what the screen had before. */
  failed: boolean;
  reload: () => void;
  /** For changes the screen makes itself (an answer to an action, a change shown at once). */
  setData: Dispatch<SetStateAction<T>>;
}

/**
 * Loads what a screen shows. `load` answers undefined when it could not; the screen then keeps
 * what it had. Only the newest load counts: an answer that arrives after the screen was left,
 * lost its focus or started another load is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T | undefined>,
  initial: T,
  { onFocus = false, key }: LoadOptions = {},
): Loaded<T> {
  const [data, setData] = useState<T>(initial);
  const [failed, setFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const start = useCallback(() => {
    let current = true;
    void latestLoad.current().then((answer) => {
      if (!current) return;
      setFailed(answer === undefined);
      if (answer !== undefined) setData(answer);
    });
    return () => {
      current = false;
    };
    // The key and the reload count are what start a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, reloads]);

  useEffect(() => (onFocus ? undefined : start()), [onFocus, start]);
  useFocusEffect(useCallback(() => (onFocus ? start() : undefined), [onFocus, start]));

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { data, failed, reload, setData };
}
