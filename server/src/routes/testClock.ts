/** GET/POST /api/__test/clock: moves the clock of a server started for tests. Never registered otherwise. */
import type { FastifyPluginAsync } from 'fastify';
import { isSupportedInstant, type SettableClock } from '../clock.js';
import { AppError, MSG } from '../errors.js';
import { TEST_CLOCK_REPLY } from './replySchemas.js';
import { TEST_CLOCK_BODY } from './requestSchemas.js';

export const testClockRoutes: FastifyPluginAsync<{ clock: SettableClock }> = async (app, { clock }) => {
  // Read after any change, so a POST answers with the time it has just set.
  const reply = () => ({ now: new Date(clock.now()).toISOString(), frozen: clock.isFrozen });
  app.get('/__test/clock', { schema: { response: TEST_CLOCK_REPLY } }, async () => reply());
  app.post('/__test/clock', { schema: { body: TEST_CLOCK_BODY, response: TEST_CLOCK_REPLY } }, async (request) => {
    const body = (request.body ?? {}) as { now?: unknown; advance_ms?: unknown; frozen?: unknown };
    // Null goes through reset; an absent now leaves the time alone, so an advance can be sent by
    // itself.
    if (body.now === null) clock.reset();
    else if (body.now !== undefined) {
      const instant =
        typeof body.now === 'number' ? body.now : typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      // Outside these years every date the server writes would break.
      if (!isSupportedInstant(instant)) throw new AppError(422, MSG.invalidInput);
      // Setting a time freezes the clock unless frozen is exactly false; frozen is read nowhere
      // else, so without a now it changes nothing.
      clock.set(instant, body.frozen !== false);
    }
    // Runs after now is applied, so both can be sent together: 09:00:00Z with 60000 is checked as
    // 09:01:00Z.
    if (body.advance_ms !== undefined) {
      if (typeof body.advance_ms !== 'number' || !isSupportedInstant(clock.now() + body.advance_ms)) {
        throw new AppError(422, MSG.invalidInput);
      }
      clock.advance(body.advance_ms);
    }
    return reply();
  });
};
