import { nextTask } from './nextTask';

/**
 * Runs `steps` in order, each in a task of its own (the first too: what came before fills the
 * task it runs in) while `hurry()` is false; once it turns true (someone is waiting for the
 * result) the rest run back to back.
 */
export async function runStepByStep(steps: readonly (() => unknown)[], hurry: () => boolean): Promise<void> {
  for (const step of steps) {
    if (!hurry()) await nextTask();
    step();
  }
}
