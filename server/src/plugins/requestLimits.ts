/**
 * Bounds on what one request may cost before a handler runs: connections in all and per
 * address, header and request time-outs, and JSON and multipart bodies (JSON parsed without
 * prototype keys; an empty body, a POST without data, reads as no body).
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import secureJson from 'secure-json-parse';
import { limitConnections, type ConnectionLimitSettings } from '../connectionLimits.js';
import { AppError, MSG } from '../errors.js';

export const LIMITS = {
  jsonBodyBytes: 64 * 1024,
  multipartFieldBytes: 1024,
  multipartFields: 10,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

export const requestLimits = fp<{ connections: ConnectionLimitSettings }>(
  async (app, { connections }) => {
    app.server.headersTimeout = LIMITS.headersTimeoutMs;
    limitConnections(app.server, connections);

    app.removeContentTypeParser(['application/json', 'text/plain']);
    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: LIMITS.jsonBodyBytes },
      (_request: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, secureJson.parse(text, undefined, { protoAction: 'remove', constructorAction: 'remove' }));
        } catch {
          done(new AppError(400, MSG.badJson));
        }
      },
    );

    await app.register(multipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: LIMITS.multipartFieldBytes,
        fields: LIMITS.multipartFields,
        fileSize: 1,
        files: 0,
        parts: LIMITS.multipartFields + 2,
        headerPairs: 100,
      },
    });
  },
  { name: 'zorvane-request-limits' },
);
