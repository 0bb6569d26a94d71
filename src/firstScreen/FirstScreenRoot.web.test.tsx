/**
 * The web's first screen hands over to the app's tree: a press under way when the app's code is
 * ready still lands on the button it started on, and the keyboard's focus moves with the switch.
 * The app is a small stand-in drawn with the same labels; React runs on its own scheduler here
 * (not act), as in the browser, where the press's own state change flushes at once.
 */
import type { ComponentType } from 'react';
import type { Root } from 'react-dom/client';

import { describeOn } from '../../test/platforms';

// Jest has no font files to hand: the first screen's fonts and the icon font count as in at once.
jest.mock('../core/platform/fontLoading', () => ({
  loadFirstScreenFonts: async () => {},
  loadAppFonts: async () => {},
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

const mockAppPresses: string[] = [];
let mockAppReady: (() => void) | null = null;
/** Milliseconds each of the stand-in app's parts takes to draw: a long drawing React splits into tasks. */
let mockAppPartMs = 0;

// The app's chunk, ready when the test says so: one button with the first screen's label. Each test
// loads the modules afresh (the first screen keeps the loaded app), so this draws with their React.
jest.mock('./fullApp', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  const { Text } = require('../ui/Text');
  const SlowPart = () => {
    const until = Date.now() + mockAppPartMs;
    while (Date.now() < until);
    return null;
  };
  const StandInApp = () =>
    createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: 'التالي ➔', onPress: () => mockAppPresses.push('next') },
      createElement(Text, null, 'app'),
      ...Array.from({ length: 10 }, (_, part) => createElement(SlowPart, { key: part })),
    );
  return {
    prepareFullApp: () =>
      new Promise((resolve) => {
        mockAppReady = () => resolve({ main: async () => {}, ZorvaneApp: StandInApp });
      }),
  };
});

const NEXT = 'التالي ➔';
const byLabel = () => document.querySelector<HTMLElement>(`[aria-label="${NEXT}"]`) as HTMLElement;
const appDrawn = () => document.body.textContent?.includes('app') ?? false;
const tasks = (count = 1) => new Promise<void>((done) => setTimeout(done, count));
/** What a browser runs between two events of one press: the microtasks the first one queued. */
const microtasks = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

async function until(probe: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await tasks(10);
  }
}

function fire(target: Element, type: string, init: MouseEventInit = {}): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, ...init });
  if (type.startsWith('pointer'))
    Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'mouse' } });
  target.dispatchEvent(event);
}

describeOn(['web'], 'the first screen and its hand-over exist on the web only')('the hand-over to the app', () => {
  let root: Root;
  let handover: { page: () => number };
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;

  beforeEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    mockAppPresses.length = 0;
    jest.resetModules();
    const container = document.createElement('div');
    container.id = 'root';
    document.body.appendChild(container);
    const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
    const { FirstScreenRoot } = require('./FirstScreenRoot') as { FirstScreenRoot: ComponentType };
    handover = (require('./firstScreenHandover') as typeof import('./firstScreenHandover')).firstScreenHandover;
    root = createRoot(container);
    root.render(<FirstScreenRoot />);
    await until(() => byLabel() !== null && mockAppReady !== null, 'the first screen and the app code');
  });

  afterEach(async () => {
    root.unmount();
    document.body.innerHTML = '';
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    mockAppReady = null;
    mockAppPartMs = 0;
  });

  test.each([
    ['between the press going down and its release', 'down'],
    ['between its release and its click', 'up'],
  ])('the app ready %s: the click turns the first screen, then the app takes over', async (_when, readyAfter) => {
    const button = byLabel();
    fire(button, 'pointerdown');
    fire(button, 'mousedown');
    await microtasks();
    if (readyAfter === 'down') {
      mockAppReady?.();
      await microtasks();
    }
    fire(button, 'pointerup');
    fire(button, 'mouseup');
    if (readyAfter === 'up') mockAppReady?.();
    await microtasks();
    expect(appDrawn()).toBe(false);
    fire(button, 'click');
    expect(handover.page()).toBe(1);
    await until(appDrawn, 'the app');
    expect(mockAppPresses).toEqual([]);
  });

  test('a press that starts while the app is being drawn keeps the first screen until its click', async () => {
    mockAppPartMs = 10;
    mockAppReady?.();
    // The app's drawing has started and yielded (its parts take 100 ms); the press goes down meanwhile.
    await tasks(30);
    const button = byLabel();
    fire(button, 'pointerdown');
    fire(button, 'mousedown');
    await tasks(200);
    expect(appDrawn()).toBe(false);
    expect(byLabel()).toBe(button);
    fire(button, 'pointerup');
    fire(button, 'mouseup');
    fire(button, 'click');
    expect(handover.page()).toBe(1);
    await until(appDrawn, 'the app');
    expect(mockAppPresses).toEqual([]);
  });

  test('the keyboard focus on the first screen moves to the same button in the app', async () => {
    byLabel().focus();
    mockAppReady?.();
    await until(appDrawn, 'the app');
    expect(document.activeElement).toBe(byLabel());
    expect(byLabel().textContent).toBe('app');
  });

  test('a key held down keeps the first screen until its release', async () => {
    const button = byLabel();
    button.focus();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    mockAppReady?.();
    await tasks(50);
    expect(appDrawn()).toBe(false);
    button.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await until(appDrawn, 'the app');
  });
});
