import type { InjectOptions } from 'fastify';
import crypto from 'node:crypto';
import { addressKey } from './loginThrottle';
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
    for (let i = 0; i < 20; i += 1) expect((await attempt(app, `user${i % 10}`, 'x', '10.0.0.7')).error).toBe('invalid');
    expect(await attempt(app, 'demo', 'demo1234', '10.0.0.7')).toMatchObject({ ok: false, error: 'quota' });
    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.8')).ok).toBe(true);
    await app.close();
  });

  it("lets a member in from another address while one address guesses the member's password", async () => {
    const { app, clock } = makeServer();
    for (let i = 0; i < 5; i += 1) expect((await attempt(app, 'demo', `wrong${i}`, '10.0.0.1')).error).toBe('invalid');
    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.1')).error).toBe('quota');
    // Past the id's limit, a guesser moving to a fresh address gets one try there, even in a burst.
    const burst = await Promise.all([1, 2, 3].map((i) => attempt(app, 'demo', `again${i}`, '10.0.0.3')));
    expect(burst.map((r) => r.error).sort()).toEqual(['invalid', 'quota', 'quota']);
    expect((await attempt(app, 'demo', `again4`, '10.0.0.3')).error).toBe('quota');

    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.2')).ok).toBe(true);
    // The member's login does not free the guessing address.
    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.1')).error).toBe('quota');
    clock.advance(60_001);
    expect((await attempt(app, 'demo', 'demo1234', '10.0.0.1')).ok).toBe(true);
    await app.close();
  });

  it('counts IPv6 addresses by their /64, so forty addresses of one network get ten ids checked', async () => {
    const { app } = makeServer();
    const results = [];
    for (let i = 1; i <= 40; i += 1) results.push(await attempt(app, `user${i}`, 'x', `2001:db8:1:2::${i.toString(16)}`));
    expect(results.slice(0, 10).every((r) => r.error === 'invalid')).toBe(true);
    expect(results.slice(10).every((r) => r.error === 'quota')).toBe(true);
    expect(results[10].message).toMatch(/60초/);
    // Ids already tried go on counting toward the address limit; another /64 is not held back.
    expect((await attempt(app, 'user1', 'x', '2001:db8:1:2:ffff:ffff:ffff:ffff')).error).toBe('invalid');
    expect((await attempt(app, 'user11', 'x', '2001:db8:1:3::1')).error).toBe('invalid');
    expect((await attempt(app, 'user11', 'x', '10.0.0.9')).error).toBe('invalid');
    await app.close();
  });

  it.each([
    ['2001:db8:1:2::1', '2001:0db8:0001:0002:ffff:0:0:9', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['fe80::1%eth0', 'fe80::2', true],
    ['::ffff:10.0.0.7', '10.0.0.7', true],
    ['::ffff:10.0.0.7', '::ffff:10.0.0.8', false],
    ['10.0.0.7', '10.0.0.8', false],
    ['::1', '::2', true],
  ])('keys %s and %s alike: %s', (a, b, same) => {
    expect(addressKey(a) === addressKey(b)).toBe(same);
  });

  it('counts attempts whose hashing overlaps, so a burst gets no more tries than the limit', async () => {
    const { app } = makeServer();
    const results = await Promise.all(Array.from({ length: 9 }, (_, i) => attempt(app, 'demo', `burst${i}`)));
    expect(results.filter((r) => r.error === 'invalid')).toHaveLength(5);
    expect(results.filter((r) => r.error === 'quota')).toHaveLength(4);
    await app.close();
  });
});

describe('sign-up id lookups are throttled per address', () => {
  const signup = (app: ReturnType<typeof makeServer>['app'], id: string, address: string, nick = '') =>
    app
      .inject({
        method: 'POST',
        url: '/api/app/v1/signup.php',
        remoteAddress: address,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ id, pw: 'pass1234', name: '새사람', nick, email: `${id}@example.com`, agree: true }),
      } as InjectOptions)
      .then((res) => ({ ...(res.json() as { ok: boolean; error?: string; field?: string; message?: string }), status: res.statusCode }));

  it('answers ten lookups a minute, then quota without saying whether the id is taken; a sign-up that goes through gives its lookup back', async () => {
    const { app, clock } = makeServer();
    const net = '2001:db8:5:6::';
    // A sign-up that goes through, then nine probes (taken or not, the field error is the answer).
    expect((await signup(app, 'first_one', `${net}1`, '첫째사람')).ok).toBe(true);
    for (let i = 0; i < 9; i += 1) {
      const id = i % 2 === 0 ? 'demo' : `probe${i}`;
      expect(await signup(app, id, `${net}${i + 2}`)).toMatchObject({ ok: false, field: id === 'demo' ? 'id' : 'nick' });
    }
    expect((await signup(app, 'probe_x', `${net}aa`)).field).toBe('nick');
    const refused = await signup(app, 'demo', `${net}bb`);
    expect(refused).toMatchObject({ ok: false, error: 'quota', status: 429 });
    expect(refused.field).toBeUndefined();
    expect(refused.message).toMatch(KOREAN);
    expect(refused.message).toMatch(/\d+초 뒤에 다시 시도해 주세요/);
    // A malformed id needs no lookup and still gets its field error; other addresses are not held back.
    expect((await signup(app, 'a', `${net}cc`)).field).toBe('id');
    expect((await signup(app, 'demo', '10.0.0.5')).field).toBe('id');

    clock.advance(60_001);
    expect((await signup(app, 'demo', `${net}dd`)).field).toBe('id');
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
