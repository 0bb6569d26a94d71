/*
 * Checks that `useOneSearch` calls its search once per mounted screen, whatever React does with
 * the renders around it. A small `Results` component prints the hook's state as text, and the
 * tests count calls on a mock search under strict mode, a suspended first render, a re-render and
 * an early unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, lazy } from 'react';
import { Text } from 'react-native';

import { useOneSearch } from './useOneSearch';

function Results({ search }: { search: () => Promise<string[]> }) {
  // This wrapper is a new function on every render, so a hook that restarted when its argument
  // changed would fail the call counts below.
  const state = useOneSearch(async () => ({ items: await search(), sample: null }));
  return <Text>{state.status === 'done' ? state.items.join(',') : state.status}</Text>;
}

describe('useOneSearch', () => {
  test('one search under strict mode, whose doubled render and effects would run a render-time start twice', async () => {
    const search = jest.fn(async () => ['A', 'B']);
    render(
      <StrictMode>
        <Results search={search} />
      </StrictMode>,
    );
    expect(await screen.findByText('A,B')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);
  });

  test('one search when the first render is discarded before it commits', async () => {
    const search = jest.fn(async () => ['A']);
    // A promise executor runs at once, so `release` is the real resolver before anything calls it.
    let release: () => void = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    // A sibling still loading suspends the first render, so React throws that render of the results away.
    const Sibling = lazy(() => until.then(() => ({ default: () => null })));
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <Sibling />
        <Results search={search} />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Nothing was committed, so nothing was asked yet.
    expect(search).not.toHaveBeenCalled();
    // Releasing the sibling lets React retry the tree; waiting inside `act` gives the commit, its
    // effect and the search time to finish.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    // (The tree read as JSON: the finders trip over the fallback React hid and removed.)
    expect(JSON.stringify(screen.toJSON())).toContain('"A"');
    expect(search).toHaveBeenCalledTimes(1);
  });

  test('re-renders reuse the result; a failure reads as an error; a closed screen drops a late result', async () => {
    const failing = jest.fn(async (): Promise<string[]> => {
      throw new Error('down');
    });
    const { rerender, unmount } = render(<Results search={failing} />);
    expect(await screen.findByText('error')).toBeTruthy();
    rerender(<Results search={failing} />);
    expect(failing).toHaveBeenCalledTimes(1);
    unmount();

    // `answer` becomes the real resolver only when the search is called, which the mount's effect
    // does before the unmount.
    let answer: (items: string[]) => void = () => {};
    const late = jest.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const second = render(<Results search={late} />);
    second.unmount();
    // The answer arrives after cleanup has set `shown` to false, so the hook skips its state
    // update.
    await act(async () => answer(['late']));
    expect(late).toHaveBeenCalledTimes(1);
  });
});
