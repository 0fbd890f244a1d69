import { withinLimit } from './withinLimit';

export interface FetchedOnce<T> {
  /** The value once a fetch has brought it; null before. */
  current(): T | null;
  /** The value; callers at the same time share one fetch, and a failed one may be tried again. */
  fetch(): Promise<T>;
}

/** Code or data fetched at most once; a fetch that has not answered by `limitMs` fails. */
export function fetchOnce<T>(load: () => Promise<T>, limitMs: number): FetchedOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    fetch() {
      if (value !== null) return Promise.resolve(value);
      pending ??= withinLimit(load(), limitMs).then(
        (fetched) => {
          value = fetched;
          return fetched;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
