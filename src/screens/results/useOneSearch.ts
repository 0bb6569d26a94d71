import { useEffect, useRef, useState } from 'react';

import type { SampleReason, SearchOutcome } from '../../services/apiTypes';

type Settled<T> =
  Readonly<{ status: 'error' }> | Readonly<{ status: 'done'; items: readonly T[]; sample: SampleReason | null }>;

export type SearchState<T> = Readonly<{ status: 'waiting' }> | Settled<T>;

/** The search's outcome as a promise that never rejects, so no failure goes unhandled while the screen mounts. */
async function settle<T>(search: () => Promise<SearchOutcome<T>>): Promise<Settled<T>> {
  try {
    const { items, sample } = await search();
    return { status: 'done', items, sample };
  } catch {
    return { status: 'error' };
  }
}

/**
 * Runs `search` once for the life of the calling screen and follows its one
 * pending result: re-renders (a language switch, a currency change) reuse it.
 * A result that arrives after the screen closed is dropped.
 *
 * The search starts in an effect, behind a ref: React may render a screen and
 * throw that render away (a lazy screen still loading, an interrupted render), and
 * anything started during render would then run again for the render it keeps.
 * Effects run only for the committed screen, and the ref holds the one pending
 * search across an effect that is torn down and set up again.
 */
export function useOneSearch<T>(search: () => Promise<SearchOutcome<T>>): SearchState<T> {
  const [state, setState] = useState<SearchState<T>>({ status: 'waiting' });
  const pending = useRef<Promise<Settled<T>> | null>(null);
  // The screen's parameters are fixed for its life: the search it was first rendered with is the one.
  const firstSearch = useRef(search);
  useEffect(() => {
    pending.current ??= settle(firstSearch.current);
    let shown = true;
    void pending.current.then((outcome) => {
      if (shown) setState(outcome);
    });
    return () => {
      shown = false;
    };
  }, []);
  return state;
}
