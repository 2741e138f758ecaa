// The one request function: JSON in, the envelope's data out, every failure an ApiError.
// The envelope alone decides success; the HTTP status is never looked at.
import { isRecord } from '../schema/fields';
import { API_BASE } from './config';
import { ApiError, MSG_ERROR, MSG_NETWORK, MSG_SERVER } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How long a request may take, reading the answer included, before it fails as a network failure. */
export const REQUEST_DEADLINE_MS = 20_000;
/** The whole bank is about a megabyte: it gets longer on a slow line. */
export const BANK_DEADLINE_MS = 120_000;

/** Bytes of the answer received so far, and its length when the service sends one. */
export type DownloadProgress = (loaded: number, total: number | null) => void;

export interface RequestOptions {
  method?: HttpMethod;
  body?: object;
  token?: string | null;
  /** Defaults to REQUEST_DEADLINE_MS. */
  deadlineMs?: number;
  /** Told as the answer arrives (long downloads show it). */
  onProgress?: DownloadProgress;
}

/**
 * The part of fetch that the client uses; tests inject their own. The signal aborts the exchange
 * once its deadline has passed (the request has failed by then whether or not the transport obeys).
 */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  signal?: AbortSignal,
  onProgress?: DownloadProgress,
) => Promise<{ text(): Promise<string> }>;

export type AuthLostHandler = (code: string, message: string) => void | Promise<void>;

let authLost: AuthLostHandler | null = null;
let transport: Transport | null = null;

/** Registers the one auth-lost handler; none (null/undefined) removes it. */
export function setAuthLostHandler(fn: AuthLostHandler | null | undefined): void {
  authLost = fn ?? null;
}

/** Replaces the transport; none restores the platform's fetch (read at call time). */
export function setTransport(fn: Transport | null | undefined): void {
  transport = fn ?? null;
}

function currentTransport(): Transport {
  if (transport) return transport;
  return (url, init, signal, onProgress) =>
    onProgress && typeof XMLHttpRequest === 'function'
      ? xhrExchange(url, init, signal, onProgress)
      : globalThis.fetch(url, signal ? { ...init, signal } : init);
}

/**
 * The exchange over XMLHttpRequest, which reports the answer's progress on every platform (the
 * native fetch gives no stream to count). Any status resolves, as fetch does; only the envelope counts.
 */
export function xhrExchange(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  signal: AbortSignal | undefined,
  onProgress: DownloadProgress,
): Promise<{ text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.onprogress = (e) => {
      try {
        onProgress(e.loaded, e.lengthComputable && e.total > 0 ? e.total : null);
      } catch {
        // a listener's fault does not fail the download
      }
    };
    xhr.onload = () => {
      const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({ text: async () => body });
    };
    xhr.onerror = () => reject(new Error('network'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body ?? null);
  });
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function notifyAuthLost(code: string, message: string): void {
  const fn = authLost;
  if (!fn) return;
  try {
    // Not waited for: the request fails at once, the store signs out on its own time.
    Promise.resolve(fn(code, message)).catch(() => undefined);
  } catch {
    // A faulty handler must not change how the request fails.
  }
}

export async function request(path: string, opts: RequestOptions = {}): Promise<unknown> {
  const hasBody = opts.body !== undefined && opts.body !== null;
  const method = opts.method ?? (hasBody ? 'POST' : 'GET');
  const token = typeof opts.token === 'string' && opts.token !== '' ? opts.token : null;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: { method: string; headers: Record<string, string>; body?: string } = { method, headers };
  // JSON.stringify leaves out members whose value is undefined.
  if (hasBody) init.body = JSON.stringify(opts.body);

  let raw: string;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('deadline'));
      abort?.abort();
    }, opts.deadlineMs ?? REQUEST_DEADLINE_MS);
  });
  const exchange = async () => {
    const res = await currentTransport()(`${API_BASE}/${path}`, init, abort?.signal, opts.onProgress);
    return res.text();
  };
  try {
    raw = await Promise.race([exchange(), deadline]);
  } catch {
    throw new ApiError('network', MSG_NETWORK);
  } finally {
    clearTimeout(timer);
  }

  let env: unknown;
  try {
    env = JSON.parse(raw);
  } catch {
    throw new ApiError('server', MSG_SERVER);
  }
  if (!isRecord(env)) throw new ApiError('server', MSG_SERVER);

  if (env.ok === true) return env.data;

  const code = text(env.error) ?? 'error';
  const serverMessage = typeof env.message === 'string' ? env.message : '';
  if (token && (code === 'auth' || code === 'kicked')) notifyAuthLost(code, serverMessage);

  const info: { device?: string; lastUsed?: string } = {};
  const device = text(env.device);
  const lastUsed = text(env.lastUsed);
  if (device !== undefined) info.device = device;
  if (lastUsed !== undefined) info.lastUsed = lastUsed;
  throw new ApiError(code, serverMessage || MSG_ERROR, text(env.field), info);
}
