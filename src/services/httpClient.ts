import {
  AxiosError,
  CanceledError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { UnreadableReplyError } from '../models/json';

export type HttpClientSettings = Readonly<{
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Which axios transport to use; the platform's own when not given. */
  adapter?: AxiosRequestConfig['adapter'];
}>;

/**
 * The one HTTP client of the backend: JSON by default, replies decoded by their
 * content type, statuses 200–299 accepted (axios rejects any other with an
 * AxiosError that carries the status and the decoded body), and the two
 * time-outs below instead of axios's single `timeout`.
 */
export function createHttpClient(settings: HttpClientSettings): AxiosInstance {
  const client = create({
    baseURL: settings.baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    // Take the reply as text and decode it here, so an HTML error page stays text
    // and a malformed JSON reply is a reading failure rather than a silent text.
    responseType: 'text',
    transformResponse: [decodeReply],
    validateStatus: (status) => status >= 200 && status < 300,
    // No send time-out: a body may take as long as it needs to leave.
    timeout: 0,
  });
  const inner = getAdapter(settings.adapter ?? client.defaults.adapter);
  client.defaults.adapter = withReplyDeadlines(inner, settings);
  return client;
}

const JSON_TYPE = /^(application\/json|text\/json|[\w.-]+\/[\w.-]+\+json)\s*(;|$)/i;

/** Replies with a JSON content type become objects, lists, texts, numbers and booleans; others stay text. */
function decodeReply(this: unknown, data: unknown, headers?: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers?.get?.('content-type') ?? '');
  if (!JSON_TYPE.test(contentType.trim())) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // An error reply keeps its text: the failure still carries its status. An accepted
    // reply that promised JSON and cannot be read is unreadable.
    if (status !== undefined && status >= 200 && status < 300) {
      throw new UnreadableReplyError('The server sent malformed JSON');
    }
    return data;
  }
}

/**
 * Connect and receive time-outs over any axios transport.
 *
 * Why not axios's `timeout`: it is a single limit that means a total on phones and
 * browsers (XHR) and socket idleness on Node, so it can express neither of ours.
 * Why not a socket-level connect timer: XMLHttpRequest on phones and in browsers
 * never tells when the TCP connection is made, only when request bytes leave
 * (upload progress, for requests with a body) and when reply bytes arrive
 * (download progress). So the deadlines hang on those events:
 *
 * - Until the reply begins, the request fails when nothing has moved for the
 *   shorter of the two time-outs since it was handed over (or since its last body
 *   bytes left). A host that never accepts thus fails after the connect time-out,
 *   and a host that accepts and never answers after the receive time-out; the
 *   price of not seeing the connection is that a slow connect counts against the
 *   receive time-out. With both at 12 s (the product's setting) the two limits
 *   are exactly those.
 * - Once reply bytes arrive, each pause between them may last up to the receive
 *   time-out; a reply that keeps coming is never cut off.
 * - Sending has no limit: every piece of the body that leaves re-arms the clock.
 *
 * A time-out fails the call with an AxiosError (code ETIMEDOUT or ECONNABORTED)
 * like any other transport failure, and a caller's abort with axios's
 * CanceledError. Both settle the call at once and then abort the transport, so a
 * transport that ignores the abort cannot keep the caller waiting.
 */
function withReplyDeadlines(inner: AxiosAdapter, settings: HttpClientSettings): AxiosAdapter {
  const beforeReplyMs = Math.min(settings.connectTimeoutMs, settings.receiveTimeoutMs);
  const betweenChunksMs = settings.receiveTimeoutMs;

  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let replyBegan = false;
      let settled = false;

      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
        outcome();
      };
      const giveUp = (failure: Error) => {
        settle(() => reject(failure));
        controller.abort();
      };
      const arm = () => {
        clearTimeout(timer);
        const ms = replyBegan ? betweenChunksMs : beforeReplyMs;
        timer = setTimeout(() => {
          giveUp(
            replyBegan
              ? new AxiosError(`The server stopped answering for ${seconds(ms)}`, AxiosError.ECONNABORTED, config)
              : new AxiosError(`No answer from the server within ${seconds(ms)}`, AxiosError.ETIMEDOUT, config),
          );
        }, ms);
      };
      function onCallerAbort() {
        giveUp(new CanceledError(undefined, undefined, config));
      }

      const { onUploadProgress, onDownloadProgress } = config;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          if (settled) return;
          replyBegan = true;
          arm();
          onDownloadProgress?.(event);
        },
      };
      // Only requests with a body listen to the upload: in a browser an upload listener
      // would turn a plain GET into one that needs a preflight.
      if (config.data !== undefined && config.data !== null) {
        watched.onUploadProgress = (event: AxiosProgressEvent) => {
          if (settled) return;
          if (!replyBegan) arm();
          onUploadProgress?.(event);
        };
      }

      if (callerSignal?.aborted) return onCallerAbort();
      callerSignal?.addEventListener?.('abort', onCallerAbort);
      arm();
      inner(watched).then(
        (response) => settle(() => resolve(response)),
        (failure: unknown) => settle(() => reject(failure)),
      );
    });
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}
