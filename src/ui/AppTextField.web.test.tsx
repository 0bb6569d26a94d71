/**
 * A text field's label in the browser: the page's own transition moves it, so what the
 * field draws says where it rests and where it floats (on focus, with content, with a hint).
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { describeOn } from '../../test/platforms';
import { AppTextField } from './AppTextField';

// The icon fonts count as already loaded and `loadAsync` resolves without fetching; the rest of
// `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * Used both to draw the field and to find its label, so the two cannot drift apart.
 */
const LABEL = 'Passport Number';

describeOn(['web'], 'the label moves by a CSS transition only in the browser twin')(
  'a field label in a browser',
  () => {
    let root: Root;
    let host: HTMLElement;

    beforeAll(() => {
      // React reads this global flag before it accepts `act`; without it, updates log a warning
      // that the environment does not support `act`.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    });

    beforeEach(() => {
      host = document.createElement('div');
      // The host has to be in the document, because a detached input cannot take focus.
      document.body.append(host);
      root = createRoot(host);
    });

    afterEach(() => {
      // Unmounting inside `act` runs the effect cleanups before the host element goes.
      act(() => root.unmount());
      host.remove();
    });

    // The given props are spread last, so a case's `value` replaces the empty one.
    const draw = (props: Partial<Parameters<typeof AppTextField>[0]> = {}) =>
      act(() => root.render(<AppTextField label={LABEL} value="" onChangeText={() => {}} {...props} />));
    /** The label's text and the box that places it. */
    const label = () => {
      // An ancestor holding nothing but the label has the same `textContent`, so only a div
      // without element children is the label itself.
      const text = Array.from(host.querySelectorAll<HTMLElement>('div')).find(
        (node) => node.textContent === LABEL && !node.firstElementChild,
      );
      if (!text?.parentElement) throw new Error('no label drawn');
      return { text, box: text.parentElement };
    };
    const place = () => ({ top: label().box.style.top, fontSize: label().text.style.fontSize });

    // Resting is 15px from the top at 14px type, floating is -10px at 12px. A hint floats the
    // label even though the value is empty.
    test.each([
      ['an empty field', {}, { top: '15px', fontSize: '14px' }],
      ['a filled field', { value: 'KSA123' }, { top: '-10px', fontSize: '12px' }],
      ['an empty field with a hint', { placeholder: '+966 5X XXX XXXX' }, { top: '-10px', fontSize: '12px' }],
    ])('%s draws its label in its place', (_case, props, expected) => {
      draw(props);
      expect(place()).toEqual(expected);
      expect(label().box.style.transitionProperty).toBe('top, font-size');
    });

    test('focus floats the label of an empty field, and leaving it lets it rest again', () => {
      draw();
      // Starts from an empty field without a hint, so focus alone decides the place; each `act`
      // applies the state change before the styles are read.
      const input = host.querySelector('input') as HTMLInputElement;
      act(() => input.focus());
      expect(place()).toEqual({ top: '-10px', fontSize: '12px' });
      act(() => input.blur());
      expect(place()).toEqual({ top: '15px', fontSize: '14px' });
    });

    test('an error colours the label', () => {
      draw({ errorText: 'Required' });
      expect(label().text.style.color).toBe('rgb(239, 68, 68)');
    });
  },
);
