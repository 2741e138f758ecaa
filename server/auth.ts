import crypto from 'node:crypto';
import { isBusy, type Db } from './db';
import { ApiFailure, MSG } from './envelope';

const SCRYPT_KEYLEN = 32;
// Light parameters keep logins quick on small machines; the salt still makes every hash unique.
const SCRYPT_OPTS = { N: 16384, r: 8, p: 1 } as const;

/** A session not used for this long no longer counts as signed in. */
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

const scryptAsync = (pw: string, salt: Buffer, keylen: number, n: number): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    crypto.scrypt(pw, salt, keylen, { ...SCRYPT_OPTS, N: n }, (err, key) => (err ? reject(err) : resolve(key)));
  });

const encodeHash = (salt: Buffer, key: Buffer): string => `scrypt$${SCRYPT_OPTS.N}$${salt.toString('hex')}$${key.toString('hex')}`;

/** Synchronous form, for seeding before the service takes requests. */
export function hashPasswordSync(pw: string): string {
  const salt = crypto.randomBytes(16);
  return encodeHash(salt, crypto.scryptSync(pw, salt, SCRYPT_KEYLEN, SCRYPT_OPTS));
}

/** Hashes off the event loop, so a burst of logins does not hold up other requests. */
export async function hashPassword(pw: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encodeHash(salt, await scryptAsync(pw, salt, SCRYPT_KEYLEN, SCRYPT_OPTS.N));
}

// Checked against when the id is unknown, so that an unknown id costs the same hashing as a wrong
// password and the answer time does not tell which ids exist.
const DECOY_HASH = encodeHash(crypto.randomBytes(16), crypto.randomBytes(SCRYPT_KEYLEN));

/** Whether pw matches the stored hash; with no stored hash, does the same work and answers false. */
export async function verifyPassword(pw: string, stored: string | undefined): Promise<boolean> {
  const parts = stored?.split('$');
  const valid = parts?.length === 4 && parts[0] === 'scrypt';
  const use = valid ? parts : DECOY_HASH.split('$');
  const n = parseInt(use[1], 10);
  const salt = Buffer.from(use[2], 'hex');
  const expected = Buffer.from(use[3], 'hex');
  const key = await scryptAsync(pw, salt, expected.length, n);
  return valid && crypto.timingSafeEqual(key, expected);
}

export const tokenHash = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export interface LiveSession {
  device: string;
  lastUsed: string;
}

export function liveSessions(db: Db, memberId: string, now: Date): LiveSession[] {
  const cutoff = new Date(now.getTime() - SESSION_TTL_MS).toISOString();
  return db
    .prepare(
      `SELECT device, last_used AS lastUsed FROM sessions
       WHERE member_id = ? AND ended_at IS NULL AND last_used > ? ORDER BY last_used DESC`,
    )
    .all(memberId, cutoff) as LiveSession[];
}

export function endSessions(db: Db, memberId: string, reason: string, now: Date): void {
  db.prepare('UPDATE sessions SET ended_at = ?, ended_reason = ? WHERE member_id = ? AND ended_at IS NULL').run(
    now.toISOString(),
    reason,
    memberId,
  );
}

export function createSession(db: Db, memberId: string, device: string, now: Date): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const at = now.toISOString();
  db.prepare('INSERT INTO sessions (token_hash, member_id, device, created_at, last_used) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash(token),
    memberId,
    device,
    at,
    at,
  );
  return token;
}

export function endSessionByToken(db: Db, token: string, now: Date): void {
  db.prepare("UPDATE sessions SET ended_at = ?, ended_reason = 'logout' WHERE token_hash = ? AND ended_at IS NULL").run(
    now.toISOString(),
    tokenHash(token),
  );
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  const h = Array.isArray(header) ? header[0] : header;
  if (!h) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : undefined;
}

/** The member behind a bearer token, or the refusal the app expects ("auth" or "kicked"). */
export function memberForToken(db: Db, token: string | undefined, now: Date): string {
  if (!token || token.length > 200) throw new ApiFailure('auth', MSG.authMissing, 401);
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT member_id AS memberId, last_used AS lastUsed, ended_at AS endedAt, ended_reason AS reason FROM sessions WHERE token_hash = ?')
    .get(hash) as { memberId: string; lastUsed: string; endedAt: string | null; reason: string | null } | undefined;
  if (!row) throw new ApiFailure('auth', MSG.authExpired, 401);
  if (row.endedAt) {
    if (row.reason === 'kicked') throw new ApiFailure('kicked', MSG.kicked, 401);
    throw new ApiFailure('auth', MSG.authExpired, 401);
  }
  if (Date.parse(row.lastUsed) <= now.getTime() - SESSION_TTL_MS) throw new ApiFailure('auth', MSG.authExpired, 401);
  try {
    db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(now.toISOString(), hash);
  } catch (err) {
    // A locked database must not fail a read: the next request records the use instead.
    if (!isBusy(err)) throw err;
  }
  return row.memberId;
}
