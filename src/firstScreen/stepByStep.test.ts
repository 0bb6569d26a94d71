/*
 * Checks that runStepByStep keeps the order of its steps and yields before them only when nobody
 * waits.
 */
import { runStepByStep } from './stepByStep';

describe('runStepByStep', () => {
  test.each([
    ['nobody waiting: one step per task, the first too', () => false, []],
    ['someone waiting: the steps run back to back', () => true, ['a', 'b', 'c']],
  ])('%s', async (_case, hurry, ranAtOnce) => {
    const ran: string[] = [];
    const done = runStepByStep(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      hurry,
    );
    // Read before awaiting: without hurry even the first step waits for a task.
    expect(ran).toEqual(ranAtOnce);
    await done;
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
