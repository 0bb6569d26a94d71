/*
 * Takes NetworkImage through having no usable address, loading, loaded and failed, telling the
 * states apart by whether an Image element and the placeholder's test id are in the tree. The
 * tests fire the load and error events by hand instead of waiting for a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { NetworkImage } from './NetworkImage';

const photo = 'https://images.example.com/dubai.jpg';

/** Renders and lets the icon font finish loading. */
async function renderSettled(ui: ReactElement) {
  const utils = render(ui);
  // An empty async act flushes pending promises and the state updates they cause, so none lands in
  // the middle of the assertions.
  await act(async () => {});
  return utils;
}

test.each([
  ['no address', undefined],
  ['an empty address', ''],
  ['an address of spaces', '   '],
])('with %s it shows the placeholder and loads nothing', async (_what, uri) => {
  await renderSettled(<NetworkImage uri={uri} accessibilityLabel="دبي" testID="photo" />);
  expect(screen.getByRole('image', { name: 'دبي' })).toBeTruthy();
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});

test('the placeholder shows while the image loads and goes once it has arrived', async () => {
  await renderSettled(<NetworkImage uri={photo} accessibilityLabel="دبي" testID="photo" />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: photo });
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();

  fireEvent(image, 'load');
  expect(screen.queryByTestId('photo-placeholder')).toBeNull();
});

test('a failed download falls back to the placeholder; a new address is tried again', async () => {
  const { rerender } = await renderSettled(<NetworkImage uri={photo} accessibilityLabel="دبي" testID="photo" />);
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();

  // Using rerender keeps the component's state: the failed address is still remembered, but it no
  // longer equals the new one, so an Image is drawn again. A fresh render would pass without
  // proving this.
  rerender(<NetworkImage uri="https://images.example.com/cairo.jpg" accessibilityLabel="القاهرة" testID="photo" />);
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://images.example.com/cairo.jpg' });
});
