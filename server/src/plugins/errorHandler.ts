/**
 * Every failure leaves as {"status":"error","message"} with an Arabic message and the right
 * status: the server's own refusals, Fastify's and its plugins' errors, members of the wrong
 * type, and paths that lead nowhere. Internals never reach the client.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { AppError, MSG } from '../errors.js';
import type { FieldMessages } from '../routes/requestSchemas.js';

function errorStatus(err: FastifyError, request: FastifyRequest): { status: number; message: string } {
  if (err instanceof AppError) return { status: err.statusCode, message: err.message };
  if (err.validation) return { status: 422, message: validationMessage(err, request) };
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: MSG.bodyTooLarge };
    case 'FST_FILES_LIMIT':
      return { status: 413, message: MSG.filesNotAccepted };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: MSG.unsupportedMediaType };
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return { status: 400, message: MSG.badMultipart };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: MSG.badJson };
  }
  const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status === 413) return { status, message: MSG.bodyTooLarge };
  if (status >= 400 && status < 500) return { status, message: MSG.badRequest };
  return { status: 500, message: MSG.serverError };
}

/** The route's message for the first member of the wrong type, or the general one. */
function validationMessage(err: FastifyError, request: FastifyRequest): string {
  const first = err.validation?.[0];
  const part = err.validationContext as keyof FieldMessages | undefined;
  const member = first?.instancePath.split('/')[1] ?? '';
  const messages: FieldMessages | undefined = request.routeOptions.config.fieldMessages;
  return (part && member && messages?.[part]?.[member]) || MSG.invalidInput;
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ status: 'error', message });
}

export const errorHandler = fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      const { status, message } = errorStatus(err, request);
      if (err instanceof AppError) reply.headers(err.headers);
      else if (status >= 500) request.log.error({ err }, 'request failed');
      return sendError(reply, status, message);
    });
  },
  { name: 'zorvane-errors' },
);
