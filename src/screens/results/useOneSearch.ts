import { useEffect, useState } from 'react';

import { useMounted } from '../../core/useMounted';

type Settled<T> = Readonly<{ status: 'error' }> | Readonly<{ status: 'done'; items: readonly T[] }>;

export type SearchState<T> = Readonly<{ status: 'waiting' }> | Settled<T>;

/** The search's outcome as a promise that never rejects, so no failure goes unhandled while the screen mounts. */
async function settle<T>(search: () => Promise<readonly T[] | null | undefined>): Promise<Settled<T>> {
  try {
    // No data counts as an empty list.
    return { status: 'done', items: (await search()) ?? [] };
  } catch {
    return { status: 'error' };
  }
}

/**
 * Runs `search` once for the life of the calling screen and follows its one
 * pending result: re-renders (a language switch, a currency change) reuse it.
 * A result that arrives after the screen closed is dropped.
 */
export function useOneSearch<T>(search: () => Promise<readonly T[] | null | undefined>): SearchState<T> {
  const [pending] = useState(() => settle(search));
  const [state, setState] = useState<SearchState<T>>({ status: 'waiting' });
  const isMounted = useMounted();
  useEffect(() => {
    void pending.then((outcome) => {
      if (isMounted()) setState(outcome);
    });
  }, [pending, isMounted]);
  return state;
}
