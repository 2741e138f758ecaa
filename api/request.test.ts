import { ApiError, MSG_ERROR, MSG_NETWORK } from './errors';
import { request, setAuthLostHandler, setTransport, type Transport } from './request';
import { API_BASE } from './config';

type Init = Parameters<Transport>[1];

function answer(body: string): jest.Mock<ReturnType<Transport>, Parameters<Transport>> {
  return jest.fn<ReturnType<Transport>, Parameters<Transport>>(async () => ({ text: async () => body }));
}

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  throw new Error('expected a failure');
}

afterEach(() => {
  setTransport(null);
  setAuthLostHandler(null);
});

describe('request', () => {
  it('builds the address, method, headers and body', async () => {
    const t = answer('{"ok":true,"data":{"a":1}}');
    setTransport(t);
    await expect(request('x.php?a=1', { body: { a: 1, b: undefined, c: null }, token: 'tk' })).resolves.toEqual({ a: 1 });
    const [url, init] = t.mock.calls[0] as [string, Init];
    expect(url).toBe(`${API_BASE}/x.php?a=1`);
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tk' },
      body: '{"a":1,"c":null}',
    });
  });

  it.each([
    ['no body, no method → GET without body', {}, 'GET', undefined],
    ['empty body object → POST "{}"', { body: {} }, 'POST', '{}'],
    ['explicit method wins', { method: 'DELETE' as const }, 'DELETE', undefined],
  ])('%s', async (_name, opts, method, body) => {
    const t = answer('{"ok":true}');
    setTransport(t);
    await expect(request('p.php', opts)).resolves.toBeUndefined();
    const init = t.mock.calls[0][1];
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['HTML page with status 200', 'server', '<html><body>502</body></html>'],
    ['empty body', 'server', ''],
    ['JSON array', 'server', '[1,2]'],
    ['JSON number', 'server', '42'],
    ['JSON null', 'server', 'null'],
    ['JSON string', 'server', '"ok"'],
    ['bare ok false', 'error', '{"ok":false}'],
    ['ok as text is not success', 'error', '{"ok":"true","data":1}'],
  ])('%s fails with code %s', async (_name, code, body) => {
    setTransport(answer(body));
    const e = await failure(request('p.php'));
    expect(e.code).toBe(code);
    if (code === 'error') expect(e.message).toBe(MSG_ERROR);
  });

  it('passes the envelope error through whatever the HTTP status, with field and device info', async () => {
    setTransport(async () => ({
      status: 500,
      text: async () =>
        JSON.stringify({ ok: false, error: 'other_device', message: '다른 기기', field: 'id', device: 'android 33', lastUsed: '2025-01-01T00:00:00Z' }),
    }));
    const e = await failure(request('login.php', { body: {} }));
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('ApiError');
    expect([e.code, e.message, e.field]).toEqual(['other_device', '다른 기기', 'id']);
    expect(e.info).toEqual({ device: 'android 33', lastUsed: '2025-01-01T00:00:00Z' });
  });

  it('gives info as an empty record and no field when the server sent none', async () => {
    setTransport(answer('{"ok":false,"error":"quota","message":"많아요"}'));
    const e = await failure(request('p.php'));
    expect([e.code, e.message, e.field, e.info]).toEqual(['quota', '많아요', undefined, {}]);
  });

  it.each([
    ['refused connection', async () => { throw new TypeError('Network request failed'); }],
    ['body cannot be read', async () => ({ text: async () => { throw new Error('reset'); } })],
  ])('%s fails with code network', async (_name, t) => {
    setTransport(t as Transport);
    const e = await failure(request('p.php'));
    expect([e.code, e.message]).toEqual(['network', MSG_NETWORK]);
  });

  describe('deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A transport that never answers, unless its signal aborts it; records the signals it got. */
    function hung(obeys: boolean) {
      const signals: (AbortSignal | undefined)[] = [];
      const t: Transport = (_url, _init, signal) => {
        signals.push(signal);
        return new Promise((_resolve, reject) => {
          if (obeys) signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      };
      return { t, signals };
    }

    it.each([
      ['a transport that obeys the abort', true],
      ['a transport that ignores it', false],
    ])('fails as a network failure at 20 s and aborts the exchange, with %s', async (_name, obeys) => {
      const { t, signals } = hung(obeys);
      setTransport(t);
      const done = failure(request('study_sync.php', { body: {}, token: 'tk' }));
      await jest.advanceTimersByTimeAsync(19_999);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await done;
      expect([e.code, e.message]).toEqual(['network', MSG_NETWORK]);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('covers reading the answer too, and a longer deadline holds until it passes', async () => {
      setTransport(async () => ({ text: () => new Promise<string>(() => undefined) }));
      let settled = false;
      const done = failure(request('bank.php', { token: 'tk', deadlineMs: 120_000 })).finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(119_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect((await done).code).toBe('network');
    });

    it('leaves no timer behind after an answer', async () => {
      setTransport(answer('{"ok":true,"data":1}'));
      await expect(request('x.php')).resolves.toBe(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('auth-lost handler', () => {
    it.each(['auth', 'kicked'])('"%s" on a request with a token calls it once before failing', async (code) => {
      const handler = jest.fn();
      setAuthLostHandler(handler);
      setTransport(answer(JSON.stringify({ ok: false, error: code, message: '세션 끝' })));
      const e = await failure(request('me.php', { token: 'tk' }));
      expect(e.code).toBe(code);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(code, '세션 끝');
    });

    it('gets the empty text when the server sent no message', async () => {
      const handler = jest.fn();
      setAuthLostHandler(handler);
      setTransport(answer('{"ok":false,"error":"auth"}'));
      await failure(request('me.php', { token: 'tk' }));
      expect(handler).toHaveBeenCalledWith('auth', '');
    });

    it('is not called without a token, for other codes, or after removal', async () => {
      const handler = jest.fn();
      setAuthLostHandler(handler);
      setTransport(answer('{"ok":false,"error":"auth","message":"x"}'));
      await failure(request('login.php', { body: {} }));
      setTransport(answer('{"ok":false,"error":"other_device"}'));
      await failure(request('x.php', { token: 'tk' }));
      setAuthLostHandler(undefined);
      setTransport(answer('{"ok":false,"error":"kicked"}'));
      await failure(request('x.php', { token: 'tk' }));
      expect(handler).not.toHaveBeenCalled();
    });

    it('a registration replaces the previous one; a throwing or rejecting handler does not change the failure', async () => {
      const first = jest.fn();
      setAuthLostHandler(first);
      setAuthLostHandler(() => Promise.reject(new Error('boom')));
      setTransport(answer('{"ok":false,"error":"auth"}'));
      expect((await failure(request('x.php', { token: 'tk' }))).code).toBe('auth');
      setAuthLostHandler(() => {
        throw new Error('sync boom');
      });
      expect((await failure(request('x.php', { token: 'tk' }))).code).toBe('auth');
      expect(first).not.toHaveBeenCalled();
    });
  });

  it('uses the platform fetch read at call time when no transport is set', async () => {
    const original = globalThis.fetch;
    const f = jest.fn(async () => ({ text: async () => '{"ok":true,"data":7}' }));
    globalThis.fetch = f as unknown as typeof fetch;
    try {
      await expect(request('p.php')).resolves.toBe(7);
      expect(f).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = original;
    }
  });
});
