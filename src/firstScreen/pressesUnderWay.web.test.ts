/*
 * Plays sequences of pointer, key and window events on the page and checks what pressesUnderWay
 * reports. Each test starts a fresh watch, fires its steps synchronously through document.body,
 * and reads now() and, where it matters, the calls to changed. Stopping the watch after each test
 * also clears the presses held in the module's shared state, so one left down does not leak into
 * the next case.
 */
import { describeOn } from '../../test/platforms';
import { pressesUnderWay } from './pressesUnderWay';

type Step = readonly [type: string, detail?: { pointerType?: string; key?: string }];

function fire([type, detail = {}]: Step): void {
  const event = type.startsWith('key')
    ? new KeyboardEvent(type, { key: detail.key, bubbles: true })
    : new MouseEvent(type, { bubbles: true });
  // A MouseEvent has no pointerId or pointerType of its own; the watcher tracks pointers by the
  // first and picks its wait by the second.
  if (type.startsWith('pointer'))
    Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: detail.pointerType ?? 'mouse' } });
  document.body.dispatchEvent(event);
}

const task = (ms = 0) => new Promise<void>((done) => setTimeout(done, ms));
const touch = { pointerType: 'touch' };

describeOn(['web'], 'the presses watched are the browser’s')('presses under way', () => {
  let changed: jest.Mock;
  let stop: () => void;
  beforeEach(() => {
    changed = jest.fn();
    stop = pressesUnderWay.watch(changed);
  });
  afterEach(() => stop());

  test.each<[string, Step[], boolean]>([
    [
      'a mouse press, until the task after its release (its click comes in that task)',
      [['pointerdown'], ['pointerup']],
      true,
    ],
    [
      'a touch lifted, whose click is still to come',
      [
        ['pointerdown', touch],
        ['pointerup', touch],
      ],
      true,
    ],
    ['a touch lifted and clicked', [['pointerdown', touch], ['pointerup', touch], ['click']], true],
    [
      'a touch the browser took for a scroll',
      [
        ['pointerdown', touch],
        ['pointercancel', touch],
      ],
      true,
    ],
    ['Enter held', [['keydown', { key: 'Enter' }]], true],
    [
      'Space pressed and released',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      true,
    ],
    ['Tab, which presses nothing', [['keydown', { key: 'Tab' }]], false],
  ])('%s', (_name, steps, underWay) => {
    // No task runs between the last step and the check, so a released press still counts: its
    // ending timer has not fired.
    steps.forEach(fire);
    expect(pressesUnderWay.now()).toBe(underWay);
  });

  test.each<[string, Step[], number]>([
    ['a mouse press', [['pointerdown'], ['pointerup']], 0],
    ['a touch with its click', [['pointerdown', touch], ['pointerup', touch], ['click']], 0],
    [
      'a touch that made no click',
      [
        ['pointerdown', touch],
        ['pointerup', touch],
      ],
      300,
    ],
    [
      'a key',
      [
        ['keydown', { key: 'Enter' }],
        ['keyup', { key: 'Enter' }],
      ],
      0,
    ],
    ['a press whose window lost the focus', [['pointerdown'], ['blur']], 0],
  ])(
    '%s is over a task after its last event, and says so as it starts and once it is over',
    async (_name, steps, waitMs) => {
      steps.forEach(fire);
      expect(changed).toHaveBeenCalledTimes(1);
      // For the touch without a click, 200 ms falls inside the 300 ms wait and the next 150 reach
      // 350, past it. The other cases only need their zero-delay timer, queued before this one, to
      // run.
      await task(waitMs > 0 ? waitMs - 100 : 0);
      if (waitMs > 0) expect(changed).toHaveBeenCalledTimes(1);
      await task(waitMs > 0 ? 150 : 0);
      expect(pressesUnderWay.now()).toBe(false);
      expect(changed).toHaveBeenCalledTimes(2);
    },
  );

  test('a second press going down before the first is over keeps it under way', async () => {
    fire(['pointerdown', touch]);
    fire(['pointerup', touch]);
    fire(['pointerdown', touch]);
    // 350 ms outlasts the 300 ms timer the first release set; the second pointerdown cancelled it,
    // and did not call changed again because the first press still counted.
    await task(350);
    expect(pressesUnderWay.now()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
