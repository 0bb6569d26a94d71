/**
 * Connections cost a file descriptor and memory whether or not they carry requests. The
 * server holds a fixed number in all and per client address, and when it fills up it closes
 * the connections that sit idle between requests and those whose request body trickles in,
 * and lets an address that already holds many open no more, so new clients keep being served. A body must arrive whole within a deadline in any case.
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
  /** A request body must arrive whole within this long after its headers; past it the reply is 408. */
  bodyMs: number;
  /** Under pressure, a body arriving slower than this (bytes a second, after a first second) is cut. */
  pressureMinBodyBytesPerSecond: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimitSettings = {
  total: 1000,
  perAddress: 100,
  pressureShare: 0.75,
  bodyMs: 10_000,
  pressureMinBodyBytesPerSecond: 2_048,
};

const SWEEP_EVERY_MS = 250;
/** A connection idle for less than this may be a client about to send its request: it stays. */
const MIN_IDLE_MS = 500;
/** A body is given this long before its rate is judged. */
const BODY_GRACE_MS = 1_000;
/** Under pressure an address may open new connections only while it holds less than this part of its share. */
const PRESSURE_ADDRESS_PART = 0.25;

/** A request whose body is still arriving. */
interface BodyUnderWay {
  request: IncomingMessage;
  since: number;
  bytesAtStart: number;
}

export function limitConnections(server: Server, settings: ConnectionLimitSettings): void {
  // Node refuses connections beyond this before they reach the HTTP parser.
  server.maxConnections = settings.total;
  const perAddress = new Map<string, number>();
  /** Open connections not inside a request, with the time they became so. */
  const idleSince = new Map<Socket, number>();
  const bodies = new Map<Socket, BodyUnderWay>();
  let open = 0;
  let lastSweep = 0;

  const underPressure = () => open >= settings.total * settings.pressureShare;
  const trickles = (socket: Socket, body: BodyUnderWay, now: number) => {
    const elapsed = now - body.since;
    const rate = ((socket.bytesRead - body.bytesAtStart) * 1000) / elapsed;
    return elapsed >= BODY_GRACE_MS && rate < settings.pressureMinBodyBytesPerSecond;
  };
  const checkBodies = (now: number, pressure: boolean) => {
    for (const [socket, body] of bodies) {
      if (body.request.complete) bodies.delete(socket);
      else if (now - body.since >= settings.bodyMs) {
        bodies.delete(socket);
        // Answered like Node's own request time-out, through the server's client error handler.
        const late = Object.assign(new Error('Request body timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });
        server.emit('clientError', late, socket);
      } else if (pressure && trickles(socket, body, now)) socket.destroy();
    }
  };
  const sweep = (now: number) => {
    lastSweep = now;
    for (const [socket, since] of idleSince) {
      if (now - since >= MIN_IDLE_MS) socket.destroy();
    }
  };
  const sweepUnderPressure = () => {
    const now = Date.now();
    if (underPressure() && now - lastSweep >= SWEEP_EVERY_MS) {
      sweep(now);
      checkBodies(now, true);
    }
  };
  // New connections may all be refused once the server is full, so pressure is also checked on a
  // timer and whenever Node drops a connection for the cap.
  const timer = setInterval(() => {
    checkBodies(Date.now(), underPressure());
    sweepUnderPressure();
  }, SWEEP_EVERY_MS);
  timer.unref();
  server.on('drop', sweepUnderPressure);
  server.on('close', () => clearInterval(timer));

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = (perAddress.get(address) ?? 0) + 1;
    // Under pressure the room left goes to clients that hold few connections, not to the few that hold many.
    const share = underPressure()
      ? Math.max(1, Math.floor(settings.perAddress * PRESSURE_ADDRESS_PART))
      : settings.perAddress;
    if (fromAddress > share) {
      socket.destroy();
      return;
    }
    perAddress.set(address, fromAddress);
    open += 1;
    idleSince.set(socket, Date.now());
    socket.once('close', () => {
      open -= 1;
      idleSince.delete(socket);
      bodies.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    sweepUnderPressure();
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idleSince.delete(socket);
    if (!request.complete) bodies.set(socket, { request, since: Date.now(), bytesAtStart: socket.bytesRead });
    response.once('close', () => {
      bodies.delete(socket);
      if (!socket.destroyed) idleSince.set(socket, Date.now());
    });
  });
}
