import { request, setTransport, xhrExchange, type Transport } from './request';

afterEach(() => setTransport(null));

describe('download progress', () => {
  it('reaches the transport from the request, and the answer is read as before', async () => {
    const told: [number, number | null][] = [];
    const transport: Transport = async (_url, _init, _signal, onProgress) => {
      onProgress?.(10, 40);
      onProgress?.(40, 40);
      return { text: async () => JSON.stringify({ ok: true, data: { n: 1 } }) };
    };
    setTransport(transport);
    await expect(request('bank.php', { token: 't', onProgress: (l, t) => told.push([l, t]) })).resolves.toEqual({ n: 1 });
    expect(told).toEqual([
      [10, 40],
      [40, 40],
    ]);
  });

  describe('over XMLHttpRequest', () => {
    class FakeXhr {
      static last: FakeXhr;
      headers: Record<string, string> = {};
      responseText = '';
      sent: string | null = null;
      onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      aborted = false;
      constructor() {
        FakeXhr.last = this;
      }
      open(method: string, url: string) {
        this.headers[':method'] = method;
        this.headers[':url'] = url;
      }
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value;
      }
      send(body: string | null) {
        this.sent = body;
      }
      abort() {
        this.aborted = true;
        this.onabort?.();
      }
    }
    const real = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    beforeEach(() => ((globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr));
    afterEach(() => ((globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = real));

    it('tells each step with the length when there is one, and answers the body whatever the status', async () => {
      const told: [number, number | null][] = [];
      const init = { method: 'GET', headers: { Authorization: 'Bearer t' } };
      const p = xhrExchange('https://x/bank.php', init, undefined, (l, t) => told.push([l, t]));
      const xhr = FakeXhr.last;
      expect(xhr.headers).toMatchObject({ ':method': 'GET', ':url': 'https://x/bank.php', Authorization: 'Bearer t' });
      xhr.onprogress?.({ loaded: 5, total: 0, lengthComputable: false });
      xhr.onprogress?.({ loaded: 8, total: 20, lengthComputable: true });
      xhr.responseText = '{"ok":true}';
      xhr.onload?.();
      await expect((await p).text()).resolves.toBe('{"ok":true}');
      expect(told).toEqual([
        [5, null],
        [8, 20],
      ]);
    });

    it('fails on a network error, and an abort of the signal stops the exchange', async () => {
      const failed = xhrExchange('https://x/a', { method: 'GET', headers: {} }, undefined, () => {});
      FakeXhr.last.onerror?.();
      await expect(failed).rejects.toThrow();

      const abort = new AbortController();
      const stopped = xhrExchange('https://x/b', { method: 'POST', headers: {}, body: '{}' }, abort.signal, () => {});
      const xhr = FakeXhr.last;
      expect(xhr.sent).toBe('{}');
      abort.abort();
      expect(xhr.aborted).toBe(true);
      await expect(stopped).rejects.toThrow();
    });

    it('a listener that throws does not fail the download', async () => {
      const p = xhrExchange('https://x/c', { method: 'GET', headers: {} }, undefined, () => {
        throw new Error('listener');
      });
      const xhr = FakeXhr.last;
      xhr.onprogress?.({ loaded: 1, total: 2, lengthComputable: true });
      xhr.responseText = 'x';
      xhr.onload?.();
      await expect((await p).text()).resolves.toBe('x');
    });
  });
});
