/**
 * Requests that Node refuses before any route sees them (headers too large, a request that
 * takes too long to arrive, a malformed request) are answered like every other error: the
 * JSON error body with its Arabic message and the API's security headers. The connection is
 * closed after the reply, since what it carries next cannot be read.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { MSG } from '../errors.js';
import { API_REPLY_HEADERS } from './securityHeaders.js';

/** The status and message for an error Node reported on a connection. */
export function clientErrorStatus(err: NodeJS.ErrnoException): { status: number; message: string } {
  switch (err.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: MSG.headersTooLarge };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: MSG.requestTooSlow };
    default:
      return { status: 400, message: MSG.badRequest };
  }
}

/** Writes the error reply straight onto the connection, unless a reply has begun there, and closes it. */
export function replyOnSocket(socket: Socket, status: number, message: string): void {
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.destroyed && socket.writable && !pending?.headersSent) {
    const body = JSON.stringify({ status: 'error', message });
    const headers = {
      ...API_REPLY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
  }
  socket.destroySoon();
}

/** Fastify's handler for Node's "clientError" event. */
export function handleClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = clientErrorStatus(err);
  replyOnSocket(socket, status, message);
}
