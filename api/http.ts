// A small fetch-based HTTP client: JSON in and out, a time-out per request, query strings from
// `params`. Failures reject with HttpError, which api/errors.ts turns into a ServiceError.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;

export type RequestConfig = {
  method?: Method;
  /** A path under the client's base address, or a full address. */
  url: string;
  params?: Record<string, QueryValue>;
  /** Sent as JSON. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; 0 waits for ever. Defaults to the client's. */
  timeout?: number;
  /** 'json' reads the body as JSON when it is JSON and hands it on as text otherwise. */
  responseType?: 'json' | 'text';
  /** The caller's abort: a request no longer wanted stops, failing as a network failure. */
  signal?: AbortSignal;
};

/** A request as it leaves the client: its headers are final. */
export type SentConfig = RequestConfig & { headers: Record<string, string>; _retry?: boolean };

export type HttpResponse = { status: number; data: unknown; config: SentConfig };

export type HttpFailure = 'http' | 'network' | 'timeout';

export class HttpError extends Error {
  readonly code: HttpFailure;
  readonly config: SentConfig;
  /** Present when the service answered (a status outside 2xx). */
  readonly response?: { status: number; data: unknown };

  constructor(
    code: HttpFailure,
    config: SentConfig,
    response?: { status: number; data: unknown },
    cause?: unknown,
  ) {
    super(
      response ? `HTTP ${response.status}` : code === 'timeout' ? 'time-out' : 'network failure',
      { cause },
    );
    this.name = 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

/** `?a=1&b=x` from the defined values, in their order; '' when none. */
export function queryString(params: Record<string, QueryValue> | undefined): string {
  if (!params) return '';
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params))
    if (v !== undefined && v !== null) q.append(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

function readBody(text: string, responseType: RequestConfig['responseType']): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (an HTML page from a proxy, a cut body): the decoder refuses it.
    return text;
  }
}

export type HttpOptions = {
  baseURL?: string;
  timeoutMs: number;
  headers?: Record<string, string>;
  /** An answer already asked for at this address (the web page asks a guest's first ones). */
  early?: (address: string) => Promise<Response> | undefined;
};

/** The full address a request goes to. */
export function addressOf(baseURL: string | undefined, config: RequestConfig): string {
  const absolute = /^https?:\/\//i.test(config.url);
  return `${absolute ? '' : (baseURL ?? '')}${config.url}${queryString(config.params)}`;
}

/** `p`, or a rejection as soon as `signal` aborts (an early answer cannot be aborted itself). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('aborted'));
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    p.then(resolve, reject);
  });
}

/** Sends one request; resolves on a 2xx answer, rejects with HttpError otherwise. */
export async function send(opts: HttpOptions, config: SentConfig): Promise<HttpResponse> {
  const address = addressOf(opts.baseURL, config);
  const timeout = config.timeout ?? opts.timeoutMs;
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (config.signal?.aborted) stop();
  config.signal?.addEventListener('abort', stop, { once: true });
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    let res: Response;
    let text: string;
    try {
      const ask = () =>
        fetch(address, {
          method: config.method ?? 'GET',
          headers: config.headers,
          body: config.data === undefined ? undefined : JSON.stringify(config.data),
          signal: controller.signal,
        });
      // Only a guest's reads are asked early; a failed early ask is asked again, in the same time.
      const early =
        (config.method ?? 'GET') === 'GET' && config.headers.Authorization === undefined
          ? opts.early?.(address)
          : undefined;
      if (early) {
        res = await untilAborted(early, controller.signal).catch((e: unknown) => {
          if (timedOut) throw e;
          return ask();
        });
        text = await untilAborted(res.text(), controller.signal);
      } else {
        res = await ask();
        text = await res.text();
      }
    } catch (e) {
      throw new HttpError(timedOut ? 'timeout' : 'network', config, undefined, e);
    }
    const data = readBody(text, config.responseType);
    if (res.status < 200 || res.status >= 300) {
      throw new HttpError('http', config, { status: res.status, data });
    }
    return { status: res.status, data, config };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    config.signal?.removeEventListener('abort', stop);
  }
}
