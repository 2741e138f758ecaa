import type { Member } from '../../api/types';
import { createSession, endSessionByToken, endSessions, hashPassword, liveSessions, verifyPassword } from '../auth';
import type { OpContext, OpDef } from '../context';
import type { Db } from '../db';
import { ApiFailure, MSG, fieldError, notFound } from '../envelope';
import { bool, str } from '../input';

export const NICK_DAYS = 30;
const DAY_MS = 86_400_000;

interface MemberRow {
  id: string;
  pw_hash: string;
  name: string;
  nick: string;
  email: string;
  nick_changed_at: string | null;
}

export const ID_RE = /^[A-Za-z0-9_]{3,20}$/;
export const EMAIL_RE = /^\S+@\S+\.\S+$/;
// At least two Hangul syllables, no white space, at most 20 characters.
const NICK_RE = /^(?=(?:.*[\uAC00-\uD7A3]){2})\S{2,20}$/u;

export function memberRow(db: Db, id: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberRecord(row: MemberRow): Member {
  return { id: row.id, nick: row.nick, name: row.name, email: row.email };
}

function deviceOf(v: unknown): string {
  const d = (str(v) ?? '').trim().slice(0, 80);
  return d || '알 수 없는 기기';
}

function checkNick(db: Db, nick: string, selfId?: string): void {
  if (!nick) throw fieldError('nick', '닉네임을 써 주세요.');
  if (!NICK_RE.test(nick)) throw fieldError('nick', '닉네임은 한글 2글자 이상, 띄어쓰기 없이 20글자까지 쓸 수 있어요.');
  const taken = db.prepare('SELECT id FROM members WHERE nick = ?').get(nick) as { id: string } | undefined;
  if (taken && taken.id !== selfId) throw fieldError('nick', '이미 쓰고 있는 닉네임이에요.');
}

function checkEmail(email: string): void {
  if (!EMAIL_RE.test(email) || email.length > 120) throw fieldError('email', '이메일 주소를 올바르게 써 주세요.');
}

function checkPassword(field: string, pw: string): void {
  if (pw.length < 4) throw fieldError(field, '비밀번호는 4글자 이상으로 써 주세요.');
  if (pw.length > 100) throw fieldError(field, '비밀번호는 100글자까지 쓸 수 있어요.');
}

/** When the nickname may change again, as YYYY-MM-DD, or "" when it may change now. */
function nickNextAt(row: MemberRow, now: Date): string {
  if (!row.nick_changed_at) return '';
  const next = Date.parse(row.nick_changed_at) + NICK_DAYS * DAY_MS;
  return next > now.getTime() ? new Date(next).toISOString().slice(0, 10) : '';
}

async function login(ctx: OpContext): Promise<unknown> {
  const { db, body } = ctx;
  const id = (str(body.id) ?? '').trim();
  const pw = str(body.pw) ?? '';
  if (!id) throw fieldError('id', '아이디를 써 주세요.');
  if (!pw) throw fieldError('pw', '비밀번호를 써 주세요.');
  const attempt = ctx.logins.begin(id, ctx.req.ip, ctx.now);
  const row = memberRow(db, id);
  // One message and the same hashing for both cases, so neither the answer nor its time tells
  // which IDs exist.
  const matches = await verifyPassword(pw, row?.pw_hash);
  if (!row || !matches) throw fieldError('pw', '아이디 또는 비밀번호가 맞지 않아요.');
  ctx.logins.succeeded(attempt);
  const now = ctx.now;
  const live = liveSessions(db, id, now);
  if (live.length > 0 && bool(body.askOther) && !bool(body.force)) {
    throw new ApiFailure('other_device', MSG.otherDevice, 409, { device: live[0].device, lastUsed: live[0].lastUsed });
  }
  return db.transaction(() => {
    endSessions(db, id, 'kicked', now);
    const token = createSession(db, id, deviceOf(body.device), now);
    return { token, member: memberRecord(row) };
  })();
}

async function signup(ctx: OpContext): Promise<unknown> {
  const { db, body, now } = ctx;
  const id = (str(body.id) ?? '').trim();
  const pw = str(body.pw) ?? '';
  const name = (str(body.name) ?? '').trim();
  const nick = (str(body.nick) ?? '').trim();
  const email = (str(body.email) ?? '').trim();
  const checkId = (): void => {
    if (!ID_RE.test(id)) throw fieldError('id', '아이디는 영문자·숫자·_ 3~20글자예요.');
    if (memberRow(db, id)) throw fieldError('id', '이미 쓰고 있는 아이디예요.');
  };
  // The answer tells whether an id is taken, so lookups are counted per address like failed logins.
  const lookup = ID_RE.test(id) ? ctx.logins.beginIdCheck(ctx.req.ip, now) : undefined;
  checkId();
  checkPassword('pw', pw);
  if (!name) throw fieldError('name', '이름을 써 주세요.');
  if (name.length > 40) throw fieldError('name', '이름은 40글자까지 쓸 수 있어요.');
  checkNick(db, nick);
  checkEmail(email);
  if (body.agree !== true) throw fieldError('agree', '약관에 동의해 주세요.');
  const hash = await hashPassword(pw);
  const created = db.transaction(() => {
    // Another sign-up may have taken the id or the nickname while the password was hashed.
    checkId();
    checkNick(db, nick);
    db.prepare('INSERT INTO members (id, pw_hash, name, nick, email, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      hash,
      name,
      nick,
      email,
      now.toISOString(),
    );
    const token = createSession(db, id, deviceOf(body.device), now);
    return { token, member: memberRecord(memberRow(db, id) as MemberRow) };
  })();
  if (lookup) ctx.logins.idCheckSucceeded(lookup);
  return created;
}

function logout(ctx: OpContext): unknown {
  // Always succeeds: signing out of a session that is already gone is not an error.
  if (ctx.token) endSessionByToken(ctx.db, ctx.token, ctx.now);
  return {};
}

function me(ctx: OpContext): unknown {
  const row = memberRow(ctx.db, ctx.member());
  if (!row) throw new ApiFailure('auth', MSG.authExpired, 401);
  return memberRecord(row);
}

async function account(ctx: OpContext): Promise<unknown> {
  const { db, body, now } = ctx;
  const row = memberRow(db, ctx.member());
  if (!row) throw notFound('회원 정보를 찾을 수 없어요.');
  if (ctx.method === 'GET') {
    return { id: row.id, name: row.name, nick: row.nick, email: row.email, nickNextAt: nickNextAt(row, now), nickDays: NICK_DAYS };
  }
  const pw = str(body.pw) ?? '';
  if (!pw) throw fieldError('pw', '지금 비밀번호를 써 주세요.');
  if (!(await verifyPassword(pw, row.pw_hash))) throw fieldError('pw', '지금 비밀번호가 맞지 않아요.');
  const email = body.email === undefined ? row.email : (str(body.email) ?? '').trim();
  checkEmail(email);
  const newPw = str(body.newPw) ?? '';
  if (newPw) checkPassword('newPw', newPw);
  const newHash = newPw ? await hashPassword(newPw) : row.pw_hash;
  const apply = db.transaction(() => {
    // Read again: the record may have changed while the passwords were hashed.
    const current = memberRow(db, row.id);
    if (!current) throw notFound('회원 정보를 찾을 수 없어요.');
    let nick = current.nick;
    let nickChangedAt = current.nick_changed_at;
    if (body.nick !== undefined) {
      const wanted = (str(body.nick) ?? '').trim();
      if (wanted !== current.nick) {
        const next = nickNextAt(current, now);
        if (next) throw fieldError('nick', `닉네임은 ${next}부터 바꿀 수 있어요.`);
        checkNick(db, wanted, current.id);
        nick = wanted;
        nickChangedAt = now.toISOString();
      }
    }
    db.prepare('UPDATE members SET email = ?, nick = ?, nick_changed_at = ?, pw_hash = ? WHERE id = ?').run(email, nick, nickChangedAt, newHash, current.id);
    return memberRow(db, current.id) as MemberRow;
  });
  const updated = apply();
  return { id: updated.id, name: updated.name, nick: updated.nick, email: updated.email, nickNextAt: nickNextAt(updated, now), nickDays: NICK_DAYS };
}

async function accountDelete(ctx: OpContext): Promise<unknown> {
  const { db, body } = ctx;
  const row = memberRow(db, ctx.member());
  if (!row) throw notFound('회원 정보를 찾을 수 없어요.');
  const pw = str(body.pw) ?? '';
  if (!pw || !(await verifyPassword(pw, row.pw_hash))) throw fieldError('pw', '비밀번호가 맞지 않아요.');
  // Sessions, records, exams, posts and memos go with the member (foreign keys cascade).
  db.prepare('DELETE FROM members WHERE id = ?').run(row.id);
  return {};
}

export const accountOps: OpDef[] = [
  { name: 'login', methods: ['POST'], handler: login },
  { name: 'signup', methods: ['POST'], handler: signup },
  { name: 'logout', methods: ['POST'], handler: logout },
  { name: 'me', methods: ['GET'], handler: me },
  { name: 'account', methods: ['GET', 'POST'], handler: account },
  { name: 'account_delete', methods: ['POST'], handler: accountDelete },
];
