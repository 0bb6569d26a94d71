/**
 * Connections cost a file descriptor and memory whether or not they carry requests. The
 * server holds a fixed number in all and per client address, and when it fills up it closes
 * the connections that sit idle between requests, so new clients keep being served.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimitSettings {
  /** Open connections in all; more are refused at once. */
  total: number;
  /** Open connections from one address; more are closed at once. */
  perAddress: number;
  /** Share of `total` from which idle connections are closed. */
  pressureShare: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimitSettings = { total: 1000, perAddress: 100, pressureShare: 0.75 };

const SWEEP_EVERY_MS = 250;
/** A connection idle for less than this may be a client about to send its request: it stays. */
const MIN_IDLE_MS = 500;

export function limitConnections(server: Server, settings: ConnectionLimitSettings): void {
  // Node refuses connections beyond this before they reach the HTTP parser.
  server.maxConnections = settings.total;
  const perAddress = new Map<string, number>();
  /** Open connections not inside a request, with the time they became so. */
  const idleSince = new Map<Socket, number>();
  let open = 0;
  let lastSweep = 0;

  const sweep = (now: number) => {
    lastSweep = now;
    for (const [socket, since] of idleSince) {
      if (now - since >= MIN_IDLE_MS) socket.destroy();
    }
  };
  const sweepUnderPressure = () => {
    const now = Date.now();
    if (open >= settings.total * settings.pressureShare && now - lastSweep >= SWEEP_EVERY_MS) sweep(now);
  };
  // New connections may all be refused once the server is full, so pressure is also checked on a
  // timer and whenever Node drops a connection for the cap.
  const timer = setInterval(sweepUnderPressure, SWEEP_EVERY_MS);
  timer.unref();
  server.on('drop', sweepUnderPressure);
  server.on('close', () => clearInterval(timer));

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = (perAddress.get(address) ?? 0) + 1;
    if (fromAddress > settings.perAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, fromAddress);
    open += 1;
    idleSince.set(socket, Date.now());
    socket.once('close', () => {
      open -= 1;
      idleSince.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    sweepUnderPressure();
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idleSince.delete(socket);
    response.once('close', () => {
      if (!socket.destroyed) idleSince.set(socket, Date.now());
    });
  });
}
