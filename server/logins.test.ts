import type { InjectOptions } from 'fastify';
import crypto from 'node:crypto';
import { call, KOREAN, makeServer } from './test/helpers';

const attempt = (app: ReturnType<typeof makeServer>['app'], id: string, pw: string, address = '127.0.0.1') =>
  app
    .inject({
      method: 'POST',
      url: '/api/app/v1/login.php',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ id, pw, device: 'android 34', askOther: true, force: true }),
    } as InjectOptions)
    .then((res) => ({ ...(res.json() as { ok: boolean; error?: string; message?: string }), status: res.statusCode }));

describe('failed logins are throttled', () => {
  it('refuses an id after five failures a minute, even with its right password, and lets it in once the minute has passed', async () => {
    const { app, clock } = makeServer();
    for (let i = 0; i < 5; i += 1) expect(await attempt(app, 'demo', `wrong${i}`)).toMatchObject({ ok: false, error: 'invalid' });
    const refused = await attempt(app, 'demo', 'demo1234');
    expect(refused).toMatchObject({ ok: false, error: 'quota', status: 429 });
    expect(refused.message).toMatch(KOREAN);
    expect(refused.message).toMatch(/60초/);
    // Another id from the same address is not held back by demo's failures.
    expect(await attempt(app, 'ghost', 'x')).toMatchObject({ error: 'invalid' });

    clock.advance(30_000);
    expect((await attempt(app, 'demo', 'demo1234')).message).toMatch(/30초/);
    clock.advance(30_001);
    expect((await attempt(app, 'demo', 'demo1234')).ok).toBe(true);
    await app.close();
  });

  it('starts an id afresh after a right password', async () => {
    const { app } = makeServer();
    for (let i = 0; i < 4; i += 1) await attempt(app, 'demo', 'wrong');
    expect((await attempt(app, 'demo', 'demo1234')).ok).toBe(true);
    for (let i = 0; i < 4; i += 1) expect((await attempt(app, 'demo', 'wrong')).error).toBe('invalid');
    await app.close();
  });

  it('refuses an address after twenty failures a minute, whatever ids it tries, and not another address', async () => {
    const { app } = makeServer();
    for (let i = 0; i < 20; i += 1) expect((await attempt(app, `user${i}`, 'x', '10.0.0.7')).error).toBe('invalid');
    expect(await attempt(app, 'demo', 'demo1234', '10.0.0.7')).toMatchObject({ ok: false, error: 'quota' });
    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.8')).ok).toBe(true);
    await app.close();
  });

  it('counts attempts whose hashing overlaps, so a burst gets no more tries than the limit', async () => {
    const { app } = makeServer();
    const results = await Promise.all(Array.from({ length: 9 }, (_, i) => attempt(app, 'demo', `burst${i}`)));
    expect(results.filter((r) => r.error === 'invalid')).toHaveLength(5);
    expect(results.filter((r) => r.error === 'quota')).toHaveLength(4);
    await app.close();
  });
});

describe('password hashing', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hashes an unknown id exactly as it hashes a wrong password, so both take the same time', async () => {
    const { app } = makeServer();
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await attempt(app, 'demo', 'wrong-password');
    await attempt(app, 'nobody_here', 'wrong-password');
    expect(scrypt).toHaveBeenCalledTimes(2);
    const [known, unknown] = scrypt.mock.calls.map(([, salt, keylen, opts]) => ({ salt: (salt as Buffer).length, keylen, opts }));
    expect(unknown).toEqual(known);
    await app.close();
  });

  it('answers other requests while a login is hashing', async () => {
    const { app } = makeServer();
    const real = crypto.scrypt;
    let release: () => void = () => undefined;
    const hashing = new Promise<void>((resolve) => {
      jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
        // Held until the other request is answered: a hash that blocked the process could not be.
        release = () => (real as (...a: unknown[]) => void)(...args);
        resolve();
      }) as typeof real);
    });
    let loggedIn = false;
    const loginDone = attempt(app, 'demo', 'demo1234').then((r) => {
      loggedIn = true;
      return r;
    });
    await hashing;
    expect((await call(app, 'categories')).ok).toBe(true);
    expect(loggedIn).toBe(false);
    release();
    expect((await loginDone).ok).toBe(true);
    await app.close();
  });

  it('keeps sign-up and password changes working with the hashing off the event loop', async () => {
    const { app } = makeServer();
    const body = { id: 'newbie', pw: 'pass1234', name: '새사람', nick: '새내기', email: 'n@example.com', agree: true, device: 'android 33' };
    const [a, b] = await Promise.all([call(app, 'signup', { body }), call(app, 'signup', { body })]);
    // Two sign-ups racing for one id: one gets it, the other the field error (not a server error).
    expect([a.ok, b.ok].sort()).toEqual([false, true]);
    expect((a.ok ? b : a)).toMatchObject({ error: 'invalid', field: 'id' });
    const token = (a.ok ? a : b).data.token as string;
    expect((await call(app, 'account', { body: { pw: 'pass1234', newPw: 'fresh5678' }, token })).ok).toBe(true);
    expect((await attempt(app, 'newbie', 'pass1234')).error).toBe('invalid');
    expect((await attempt(app, 'newbie', 'fresh5678')).ok).toBe(true);
    await app.close();
  });
});
