import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, requireUser, type AppContext } from '../context.js';
import { AppError, MSG } from '../errors.js';
import { isUniqueViolation, userJson } from '../users.js';
import { loginSchema, normalizeEmail, normalizePhone, parseOr422, profileUpdateSchema, registerSchema } from '../validation.js';

/** Text fields of a multipart form; files are refused and over-long values rejected. */
async function multipartFields(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = Object.create(null);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        throw new AppError(413, MSG.filesNotAccepted);
      }
      if (part.valueTruncated || part.fieldnameTruncated) throw new AppError(413, MSG.bodyTooLarge);
      if (typeof part.value !== 'string') throw new AppError(422, MSG.invalidInput);
      fields[part.fieldname] = part.value;
    }
  } catch (err) {
    if (err instanceof AppError || (err as { statusCode?: number }).statusCode) throw err;
    throw new AppError(400, MSG.badMultipart);
  }
  return fields;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/auth/register', async (request, reply) => {
    const input = parseOr422(registerSchema, request.body);
    if (!ctx.limits.registerPerAddress.take(request.ip)) throw new AppError(429, MSG.tooManyRegistrations);
    if (ctx.users.findByEmail(input.email)) throw new AppError(409, MSG.emailTaken);
    if (ctx.users.findByPhone(input.phone)) throw new AppError(409, MSG.phoneTaken);

    const passwordHash = await ctx.hasher.hash(input.password);
    const now = ctx.clock.now();
    let user;
    try {
      user = ctx.users.create({ name: input.name, email: input.email, phone: input.phone, passwordHash }, now);
    } catch (err) {
      // Another registration took the address or the number while this one was hashing.
      if (isUniqueViolation(err, 'users.email')) throw new AppError(409, MSG.emailTaken);
      if (isUniqueViolation(err, 'users.phone')) throw new AppError(409, MSG.phoneTaken);
      throw err;
    }
    const token = ctx.users.issueToken(user.id, now);
    return reply.code(201).send({ status: 'success', message: MSG.registered, token, user: userJson(user) });
  });

  app.post('/api/auth/login', async (request, reply) => {
    const input = parseOr422(loginSchema, request.body);
    // The identifier may be an e-mail address or a phone number.
    const identifier = input.email.includes('@') ? normalizeEmail(input.email) : normalizePhone(input.email);
    const limitKey = identifier ?? input.email.trim().toLowerCase();
    // Both limits are checked before any hashing, and each attempt counts at once.
    if (!ctx.limits.loginPerAddress.take(request.ip)) throw new AppError(429, MSG.tooManyLogins);
    if (!ctx.limits.loginPerIdentifier.take(limitKey)) {
      ctx.limits.loginPerAddress.giveBack(request.ip);
      throw new AppError(429, MSG.tooManyLogins);
    }

    const user =
      identifier === undefined
        ? undefined
        : input.email.includes('@')
          ? ctx.users.findByEmail(identifier)
          : ctx.users.findByPhone(identifier);
    const ok = user ? await ctx.hasher.verify(input.password, user.password_hash) : await ctx.hasher.verifyNoAccount(input.password);
    if (!user || !ok) throw new AppError(401, MSG.badCredentials);

    ctx.limits.loginPerIdentifier.clear(limitKey);
    ctx.limits.loginPerAddress.giveBack(request.ip);
    const now = ctx.clock.now();
    let current = user;
    if (ctx.hasher.needsRehash(user.password_hash)) {
      current = ctx.users.update(user.id, { password_hash: await ctx.hasher.hash(input.password) }, now);
    }
    const token = ctx.users.issueToken(current.id, now);
    return reply.code(200).send({ status: 'success', message: MSG.signedIn, token, user: userJson(current) });
  });

  app.get('/api/auth/profile', async (request) => {
    const user = requireUser(ctx, request);
    return { status: 'success', user: userJson(user) };
  });

  app.post('/api/auth/update-profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.isMultipart() ? await multipartFields(request) : request.body;
    const input = parseOr422(profileUpdateSchema, body ?? {});
    if (input.phone !== undefined && input.phone !== user.phone) {
      const holder = ctx.users.findByPhone(input.phone);
      if (holder && holder.id !== user.id) throw new AppError(409, MSG.phoneTaken);
    }
    let updated;
    try {
      updated = ctx.users.update(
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
      if (isUniqueViolation(err, 'users.phone')) throw new AppError(409, MSG.phoneTaken);
      throw err;
    }
    return { status: 'success', message: MSG.profileUpdated, user: userJson(updated) };
  });

  app.post('/api/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) ctx.users.revokeToken(token);
    return { status: 'success', message: MSG.signedOut };
  });
}
