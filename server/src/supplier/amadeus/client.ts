/**
 * The one way to the supplier: OAuth2 client credentials, the token kept until shortly
 * before it expires and renewed once when a call is answered 401; bounded waits; the
 * supplier's overload (429, 5xx, no answer) reported as SupplierBusy. Nothing here logs, and
 * the errors it raises name the method, path and status only, never a body, token or credential.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Clock } from '../../clock.js';
import type { AmadeusSettings } from './settings.js';

/** The supplier cannot answer now; try again after `retryAfterSeconds`. */
export class SupplierBusy extends Error {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
    this.name = 'SupplierBusy';
  }
}

export interface SupplierReply {
  status: number;
  /** The decoded JSON body, or undefined for an empty or non-JSON one. */
  body: any;
}

export interface CallOptions {
  query?: Record<string, string | number | boolean | undefined>;
  json?: unknown;
  headers?: Record<string, string>;
}

/** Renew the token this long before the supplier says it expires. */
const TOKEN_MARGIN_MS = 60_000;
const DEFAULT_RETRY_AFTER_S = 10;
const MAX_RETRY_AFTER_S = 300;
const MAX_REPLY_BYTES = 8 * 1024 * 1024;

interface Token {
  value: string;
  expiresAt: number;
}

function retryAfter(header: string | string[] | undefined): number {
  const seconds = Number(Array.isArray(header) ? header[0] : header);
  if (!Number.isFinite(seconds) || seconds < 1) return DEFAULT_RETRY_AFTER_S;
  return Math.min(MAX_RETRY_AFTER_S, Math.ceil(seconds));
}

export class AmadeusClient {
  private token: Token | undefined;
  private pendingToken: Promise<Token> | undefined;
  /** Calls sent, by "METHOD /path" (tests count them). */
  readonly sent: string[] = [];

  constructor(
    private readonly settings: AmadeusSettings,
    private readonly clock: Clock,
  ) {}

  /** A call with the bearer token; answered 401, once more with a fresh token. */
  async call(method: string, path: string, options: CallOptions = {}): Promise<SupplierReply> {
    const token = await this.currentToken();
    const reply = await this.send(method, path, options, token.value);
    if (reply.status !== 401) return reply;
    if (this.token === token) this.token = undefined;
    return this.send(method, path, options, (await this.currentToken()).value);
  }

  private async currentToken(): Promise<Token> {
    if (this.token && this.clock.now() < this.token.expiresAt - TOKEN_MARGIN_MS) return this.token;
    // Calls waiting at once share one token request.
    this.pendingToken ??= this.fetchToken().finally(() => (this.pendingToken = undefined));
    return this.pendingToken;
  }

  private async fetchToken(): Promise<Token> {
    const form = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: this.settings.clientId,
      client_secret: this.settings.clientSecret,
    }).toString();
    const reply = await this.exchange('POST', '/v1/security/oauth2/token', {
      body: form,
      contentType: 'application/x-www-form-urlencoded',
    });
    const value = reply.body?.access_token;
    const lifetimeS = Number(reply.body?.expires_in);
    if (reply.status !== 200 || typeof value !== 'string' || value === '' || !(lifetimeS > 0)) {
      // Refused credentials are the operator's to fix; the app meanwhile falls back.
      throw new SupplierBusy(`supplier token refused (${reply.status})`, DEFAULT_RETRY_AFTER_S);
    }
    this.token = { value, expiresAt: this.clock.now() + lifetimeS * 1000 };
    return this.token;
  }

  private async send(method: string, path: string, options: CallOptions, token: string): Promise<SupplierReply> {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(options.query ?? {})) if (v !== undefined) query.set(k, String(v));
    const target = query.size > 0 ? `${path}?${query}` : path;
    this.sent.push(`${method} ${path}`);
    const reply = await this.exchange(method, target, {
      headers: options.headers,
      token,
      body: options.json === undefined ? undefined : JSON.stringify(options.json),
      contentType: 'application/vnd.amadeus+json',
    });
    if (reply.status === 429 || reply.status >= 500) {
      throw new SupplierBusy(`supplier answered ${reply.status} to ${method} ${path}`, reply.retryAfterSeconds);
    }
    return reply;
  }

  /** One HTTP exchange within the connect and reply time-outs. */
  private exchange(
    method: string,
    target: string,
    options: { headers?: Record<string, string>; token?: string; body?: string | undefined; contentType: string },
  ): Promise<SupplierReply & { retryAfterSeconds: number }> {
    const url = new URL(this.settings.baseUrl + target);
    const what = `${method} ${url.pathname}`;
    const headers: Record<string, string> = {
      ...options.headers,
      accept: 'application/vnd.amadeus+json, application/json',
    };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) {
      headers['content-type'] = options.contentType;
      headers['content-length'] = String(Buffer.byteLength(options.body));
    }
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(replyTimer);
        clearTimeout(connectTimer);
        req.destroy();
        reject(new SupplierBusy(message, DEFAULT_RETRY_AFTER_S));
      };
      const req = send(url, { method, headers }, (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_REPLY_BYTES) fail(`supplier reply to ${what} too large`);
          else chunks.push(chunk);
        });
        res.on('error', () => fail(`supplier reply to ${what} broke off`));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          clearTimeout(replyTimer);
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, body, retryAfterSeconds: retryAfter(res.headers['retry-after']) });
        });
      });
      const connectTimer = setTimeout(
        () => fail(`supplier did not connect within ${this.settings.connectTimeoutMs} ms`),
        this.settings.connectTimeoutMs,
      );
      const replyTimer = setTimeout(
        () => fail(`supplier did not answer ${what} within ${this.settings.replyTimeoutMs} ms`),
        this.settings.replyTimeoutMs,
      );
      req.on('socket', (socket) => {
        if (!socket.connecting) clearTimeout(connectTimer);
        else socket.once('connect', () => clearTimeout(connectTimer));
      });
      req.on('error', () => fail(`supplier unreachable for ${what}`));
      req.end(options.body);
    });
  }
}
