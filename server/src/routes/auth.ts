/*
 * Serves registration, sign-in, the profile and sign-out. Registration and sign-in both answer
 * with a session token and a device token; a device token sent with a later sign-in marks the
 * client as recognised for that account, which affects its limits and its place at the password
 * hasher. Attempts are counted before any password is hashed. Uniqueness of e-mail and phone is
 * checked by a lookup first and finally by the store's own constraint, because two requests can
 * pass the lookup together.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { addressPrefix } from '../addressPrefix.js';
import { bearerToken } from '../context.js';
import { deviceTokenOf } from '../deviceTokens.js';
import type { HashPlace } from '../hashGate.js';
import { AppError, MSG } from '../errors.js';
import { canonicalEmail, canonicalPhone } from '../identity.js';
import { isUniqueViolation, userJson } from '../users.js';
import { signedInUser } from '../plugins/authentication.js';
import { loginSchema, parseOr422, profileUpdateSchema, registerSchema } from '../validation.js';
import { MESSAGE_REPLY, SIGNED_IN_REPLY, USER_REPLY, USER_UPDATED_REPLY } from './replySchemas.js';
import {
  LOGIN_BODY,
  LOGIN_MESSAGES,
  NO_QUERY,
  PROFILE_BODY,
  PROFILE_MESSAGES,
  REGISTER_BODY,
  REGISTER_MESSAGES,
} from './requestSchemas.js';
import type { RouteDeps } from './routeDeps.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Latest date that is today somewhere (UTC+14): a date of birth after it lies in the future everywhere. */
function lastOpenDate(now: number): string {
  // Shifting the time by 14 hours and reading the UTC date gives the date in that zone: 11:00 UTC
  // on 1 January becomes 01:00 on 2 January, so the 2nd is still accepted.
  return new Date(now + 14 * 60 * 60_000).toISOString().slice(0, 10);
}

/** Text fields of a multipart form; files are refused and over-long values rejected. */
async function multipartFields(request: FastifyRequest): Promise<Record<string, string>> {
  // Field names come from the client. Without a prototype, a name such as `__proto__` is an
  // ordinary key and nothing is inherited.
  const fields: Record<string, string> = Object.create(null);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // An unread file stream would hold up the form parser, so its content is drained and
        // discarded before the refusal.
        part.file.resume();
        throw new AppError(413, MSG.filesNotAccepted);
      }
      // A truncated value looks like a complete one, so without this check a shortened text could
      // be saved.
      if (part.valueTruncated || part.fieldnameTruncated) throw new AppError(413, MSG.bodyTooLarge);
      if (typeof part.value !== 'string') throw new AppError(422, MSG.invalidInput);
      // When a name is repeated, its last value wins.
      fields[part.fieldname] = part.value;
    }
  } catch (err) {
    // Refusals thrown above, and parser errors that bring their own status, pass through
    // unchanged; anything else is reported as a malformed form.
    if (err instanceof AppError || (err as { statusCode?: number }).statusCode) throw err;
    throw new AppError(400, MSG.badMultipart);
  }
  return fields;
}

export const authRoutes: FastifyPluginAsync<RouteDeps> = async (app, { ctx, auth }) => {
  const { store } = ctx;

  app.post(
    '/auth/register',
    { schema: { body: REGISTER_BODY, response: SIGNED_IN_REPLY(201) }, config: { fieldMessages: REGISTER_MESSAGES } },
    async (request, reply) => {
      const input = parseOr422(registerSchema, request.body);
      const prefix = addressPrefix(request.ip);
      // Taken after validation, so a badly filled form costs nothing, but before the lookups and
      // the hash. The attempt is not given back if the address or number turns out to be taken.
      if (!(await ctx.limits.registerPerAddress.take(prefix)).ok) throw new AppError(429, MSG.tooManyRegistrations);
      // These two lookups spare the cost of a hash in the usual case; the catch around `create`
      // covers the rest.
      if (await store.users.findByEmail(input.email)) throw new AppError(409, MSG.emailTaken);
      if (await store.users.findByPhone(input.phone)) throw new AppError(409, MSG.phoneTaken);

      const passwordHash = await ctx.hasher.hash(input.password, { prefix, kind: 'member' });
      const now = ctx.clock.now();
      let user;
      try {
        user = await store.users.create(
          { name: input.name, email: input.email, phone: input.phone, passwordHash },
          now,
        );
      } catch (err) {
        // Another registration took the address or the number while this one was hashing.
        if (isUniqueViolation(err, 'users.email')) throw new AppError(409, MSG.emailTaken);
        if (isUniqueViolation(err, 'users.phone')) throw new AppError(409, MSG.phoneTaken);
        throw err;
      }
      const token = await store.users.issueToken(user.id, now);
      const deviceToken = await ctx.devices.issue(user.id);
      return reply
        .code(201)
        .send({ status: 'success', message: MSG.registered, token, device_token: deviceToken, user: userJson(user) });
    },
  );

  app.post(
    '/auth/login',
    { schema: { body: LOGIN_BODY, response: SIGNED_IN_REPLY(200) }, config: { fieldMessages: LOGIN_MESSAGES } },
    async (request, reply) => {
      const input = parseOr422(loginSchema, request.body);
      // The identifier may be an e-mail address or a phone number, in any of their written forms.
      const byEmail = input.email.includes('@');
      const identifier = byEmail ? canonicalEmail(input.email) : canonicalPhone(input.email);
      // An identifier with no canonical form skips the lookup and is treated from here on like an
      // unknown account.
      const user =
        identifier === undefined
          ? undefined
          : byEmail
            ? await store.users.findByEmail(identifier)
            : await store.users.findByPhone(identifier);
      // The e-mail address and the phone number of one account share one budget.
      const account = user ? `user:${user.id}` : `id:${identifier ?? input.email.trim().toLowerCase()}`;
      // Limits count the client's network; the owner's own device is recognised wherever it connects from.
      const prefix = addressPrefix(request.ip);
      const device = deviceTokenOf(request);
      // The token is checked against this very account, so a device known to another account gains
      // nothing here.
      const recognised = user !== undefined && (await ctx.devices.recognises(device, user.id));
      // Opens the attempt before the password is checked, so parallel guesses are counted too. It
      // is closed in one of two ways below: `cancel` if the check could not be carried out,
      // `settle` once its result is known.
      const attempt = await ctx.limits.login.begin(account, prefix, recognised);
      if (attempt.delayMs > 0) await sleep(attempt.delayMs);

      const place: HashPlace = { prefix, kind: !user ? 'unknown' : recognised ? 'device' : 'member' };
      let ok: boolean;
      try {
        // An unknown account goes to the hasher as well. Answering at once would let the response
        // time reveal which identifiers have an account.
        ok = user
          ? await ctx.hasher.verify(input.password, user.password_hash, place)
          : await ctx.hasher.verifyNoAccount(input.password, place);
      } catch (err) {
        // An error here says nothing about the password, so it must not count as a wrong guess.
        await attempt.cancel();
        throw err;
      }
      // Settled before the 401 is thrown, otherwise failed guesses would never be recorded as
      // such.
      await attempt.settle(Boolean(user && ok));
      // An unknown account and a wrong password get the same answer, so the reply does not tell
      // them apart.
      if (!user || !ok) throw new AppError(401, MSG.badCredentials);

      const now = ctx.clock.now();
      let current = user;
      // Only at this point is the plain password both at hand and proven right, so an outdated
      // hash is renewed now.
      if (ctx.hasher.needsRehash(user.password_hash)) {
        const renewed = await ctx.hasher.hash(input.password, place);
        current = await store.users.update(user.id, { password_hash: renewed }, now);
      }
      const token = await store.users.issueToken(current.id, now);
      // A recognised device keeps its token; a new one is issued only to a client that did not
      // present a valid one.
      const deviceToken = recognised && device !== undefined ? device : await ctx.devices.issue(current.id);
      return reply
        .code(200)
        .send({ status: 'success', message: MSG.signedIn, token, device_token: deviceToken, user: userJson(current) });
    },
  );

  app.get(
    '/auth/profile',
    { schema: { querystring: NO_QUERY, response: USER_REPLY }, preHandler: auth.signedIn },
    async (request) => ({ status: 'success', user: userJson(signedInUser(request)) }),
  );

  app.post(
    '/auth/update-profile',
    {
      schema: { body: PROFILE_BODY, response: USER_UPDATED_REPLY },
      config: { fieldMessages: PROFILE_MESSAGES },
      // A form's fields are the body the schema checks; no body at all changes nothing.
      preValidation: async (request) => {
        // Fastify runs this hook ahead of schema validation, so `PROFILE_BODY` sees form fields
        // and JSON in the same shape.
        request.body = request.isMultipart() ? await multipartFields(request) : (request.body ?? {});
      },
      preHandler: auth.signedIn,
    },
    async (request) => {
      const user = signedInUser(request);
      const input = parseOr422(profileUpdateSchema, request.body);
      // This compares text, which matches date order only for the yyyy-MM-dd form that
      // `lastOpenDate` returns. An absent or empty date skips the check.
      if (input.date_of_birth && input.date_of_birth > lastOpenDate(ctx.clock.now())) {
        throw new AppError(422, MSG.dateOfBirthInvalid);
      }
      // Sending the current number again, as a form with all its fields does, uses up no attempt.
      if (input.phone !== undefined && input.phone !== user.phone) {
        // Each try at another number tells whether an account holds it: tries are counted.
        for (const [limiter, key] of [
          [ctx.limits.identityChangesPerAccount, `user:${user.id}`],
          [ctx.limits.identityChangesPerAddress, addressPrefix(request.ip)],
        ] as const) {
          // The account's budget is charged first. If it is spent, the address is not charged; if
          // the address refuses, the account's attempt stays counted.
          const taken = await limiter.take(key);
          if (!taken.ok) {
            // Rounded up to whole seconds and never below 1, so a client does not return too
            // early: 1200 ms gives 2, and 0 ms gives 1.
            const seconds = String(Math.max(1, Math.ceil(taken.retryAfterMs / 1000)));
            throw new AppError(429, MSG.tooManyProfileChanges, { 'retry-after': seconds });
          }
        }
        const holder = await store.users.findByPhone(input.phone);
        if (holder && holder.id !== user.id) throw new AppError(409, MSG.phoneTaken);
      }
      let updated;
      try {
        updated = await store.users.update(
          user.id,
          {
            name: input.name,
            phone: input.phone,
            date_of_birth: input.date_of_birth,
            passport_number: input.passport_number,
          },
          ctx.clock.now(),
        );
      } catch (err) {
        // Another account can take the number between the lookup and this update; the constraint
        // catches that and the answer is the same 409.
        if (isUniqueViolation(err, 'users.phone')) throw new AppError(409, MSG.phoneTaken);
        throw err;
      }
      return { status: 'success', message: MSG.profileUpdated, user: userJson(updated) };
    },
  );

  // There is no sign-in check, so a request without a session token still gets the success reply.
  // Session and device are revoked independently, each only if it was sent.
  app.post('/auth/logout', { schema: { response: MESSAGE_REPLY } }, async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) await store.users.revokeToken(token);
    // An app that forgets its device on sign-out names it, and it is revoked too.
    const device = deviceTokenOf(request);
    if (device !== undefined) await ctx.devices.revoke(device);
    return { status: 'success', message: MSG.signedOut };
  });
};
