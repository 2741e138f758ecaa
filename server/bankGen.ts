// Builds the demo question bank from the facts in bankFacts.ts, deterministically.
import type { Choice, ZhOriginal } from '../api/types';
import type { StoredQuestion } from './bankStore';
import { fillSlot, withParticle } from './josa';
import { mulberry32 } from './random';
import { NUM_FACTS, PAIR_FACTS, PENALTY_FACTS, SCENE_FACTS, SIGN_FACTS, TEXT_FACTS, type SignFact } from './bankFacts';

export const DEFAULT_BANK_SIZE = 1520;

export interface CategoryDef {
  code: string;
  name: string;
  parent: string | null;
}

export const CATEGORY_DEFS: CategoryDef[] = [
  { code: '11', name: '도로교통 안전 법규', parent: null },
  { code: '1101', name: '면허·차량 관리', parent: '11' },
  { code: '1102', name: '통행 규정과 속도', parent: '11' },
  { code: '1103', name: '위법행위와 처벌', parent: '11' },
  { code: '12', name: '교통 신호', parent: null },
  { code: '1201', name: '교통표지', parent: '12' },
  { code: '1202', name: '노면표시와 신호', parent: '12' },
  { code: '13', name: '안전운전과 사고 처리', parent: null },
  { code: '1301', name: '안전운전과 예절', parent: '13' },
  { code: '1302', name: '사고 처리·응급처치', parent: '13' },
  { code: '1303', name: '차량 구조와 조작', parent: '13' },
];

const TOPIC_CATE: Record<string, string> = {
  license: '1101',
  rule: '1102',
  speed: '1102',
  highway: '1102',
  penalty: '1103',
  sign: '1201',
  signal: '1202',
  safe: '1301',
  etiquette: '1301',
  accident: '1302',
  vehicle: '1303',
};

const SIGN_SUB: Record<SignFact['kind'], string> = {
  warn: 'sign_warn',
  ban: 'sign_ban',
  order: 'sign_order',
  guide: 'sign_guide',
  marking: 'sign_marking',
  light: 'veh_warn',
};

const SIGN_KIND_NAME: Record<SignFact['kind'], string> = {
  warn: '경고 표지',
  ban: '금지·제한 표지',
  order: '지시 표지',
  guide: '안내 표지',
  marking: '노면 표시',
  light: '계기판 표시등',
};

interface Draft {
  topic: string;
  subtopic?: string;
  subject: string;
  jimun?: string;
  image?: string;
  explain: string;
  /** Choice texts; the right one is `right`. Two choices "맞다"/"틀리다" make a true/false question. */
  choices: string[];
  right: number;
  zh?: ZhOriginal;
}

const LABELS = ['A', 'B', 'C', 'D'];
const OX = ['맞다', '틀리다'];

function zhOx(subject: string, isTrue: boolean, kind = 'exact'): ZhOriginal {
  return {
    kind,
    subject,
    options: { answer: isTrue ? 'A' : 'B', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] },
  };
}

function zhMc(subject: string, texts: string[], right: number, kind = 'exact'): ZhOriginal {
  return { kind, subject, options: { answer: LABELS[right], options: texts.map((text, i) => ({ label: LABELS[i], text })) } };
}

/** Puts the right text among the wrong ones at a position chosen by the generator. */
function arrange(right: string, wrong: string[], rnd: () => number): { texts: string[]; at: number } {
  const at = Math.floor(rnd() * (wrong.length + 1));
  const texts = wrong.slice();
  texts.splice(at, 0, right);
  return { texts, at };
}

function orderBy<T>(texts: T[], at: number, right: T, wrong: T[]): T[] {
  const out = wrong.slice();
  out.splice(at, 0, right);
  return out.length === texts.length ? out : texts;
}

function numDrafts(rnd: () => number): Draft[] {
  const out: Draft[] = [];
  for (const f of NUM_FACTS) {
    const ko = (n: number): string => f.ku.replace('{n}', String(n));
    const zh = (n: number): string => f.zu.replace('{n}', String(n));
    const { texts, at } = arrange(ko(f.n), f.wrong.map(ko), rnd);
    out.push({
      topic: f.t,
      subtopic: f.s,
      subject: f.ask,
      explain: f.ex,
      choices: texts,
      right: at,
      zh: zhMc(f.zask, orderBy(texts, at, zh(f.n), f.wrong.map(zh)), at),
    });
    out.push({ topic: f.t, subtopic: f.s, subject: fillSlot(f.say, '{x}', ko(f.n)), explain: f.ex, choices: OX, right: 0, zh: zhOx(f.zsay.replace('{x}', zh(f.n)), true) });
    for (const w of f.wrong) {
      out.push({ topic: f.t, subtopic: f.s, subject: fillSlot(f.say, '{x}', ko(w)), explain: f.ex, choices: OX, right: 1, zh: zhOx(f.zsay.replace('{x}', zh(w)), false) });
    }
  }
  return out;
}

function textDrafts(rnd: () => number): Draft[] {
  const out: Draft[] = [];
  for (const f of [...TEXT_FACTS, ...SCENE_FACTS]) {
    const { texts, at } = arrange(f.a, f.w, rnd);
    const zhTexts = orderBy(texts, at, f.za, f.zw);
    out.push({ topic: f.t, subtopic: f.s, subject: f.ask, jimun: f.jimun, explain: f.ex, choices: texts, right: at, zh: zhMc(f.zask, zhTexts, at) });
    // The same fact as true/false: the question and one answer form the passage.
    const reference = zhMc(f.zask, zhTexts, at, 'reference');
    const passage = (answer: string): string => (f.jimun ? `${f.jimun}\n${f.ask}\n→ ${answer}` : `${f.ask}\n→ ${answer}`);
    out.push({ topic: f.t, subtopic: f.s, subject: '다음 물음에 대한 답으로 알맞으면 "맞다", 아니면 "틀리다"를 고르세요.', jimun: passage(f.a), explain: f.ex, choices: OX, right: 0, zh: reference });
    for (const w of f.w) {
      out.push({ topic: f.t, subtopic: f.s, subject: '다음 물음에 대한 답으로 알맞으면 "맞다", 아니면 "틀리다"를 고르세요.', jimun: passage(w), explain: f.ex, choices: OX, right: 1, zh: reference });
    }
  }
  return out;
}

function pairDrafts(): Draft[] {
  const out: Draft[] = [];
  for (const f of PAIR_FACTS) {
    out.push({ topic: f.t, subtopic: f.s, subject: f.yes, explain: f.ex, choices: OX, right: 0, zh: zhOx(f.zyes, true) });
    out.push({ topic: f.t, subtopic: f.s, subject: f.no, explain: f.ex, choices: OX, right: 1, zh: zhOx(f.zno, false) });
  }
  return out;
}

function signDrafts(rnd: () => number): Draft[] {
  const out: Draft[] = [];
  const pickOthers = (f: SignFact, n: number): SignFact[] => {
    const same = SIGN_FACTS.filter((s) => s.kind === f.kind && s.code !== f.code);
    const picked: SignFact[] = [];
    while (picked.length < n && same.length > 0) picked.push(same.splice(Math.floor(rnd() * same.length), 1)[0]);
    return picked;
  };
  for (const f of SIGN_FACTS) {
    const topic = f.kind === 'light' ? 'vehicle' : f.kind === 'marking' ? 'sign' : 'sign';
    const sub = SIGN_SUB[f.kind];
    const image = `/media/${f.kind === 'light' ? 'light' : 'sign'}/${f.code}.svg`;
    const noun = f.kind === 'light' ? '계기판에 켜진 이 등' : f.kind === 'marking' ? '이 노면 표시' : '이 표지';
    const zNoun = f.kind === 'light' ? '仪表盘上这个指示灯' : f.kind === 'marking' ? '路面上这个标线' : '这个标志';
    const others = pickOthers(f, 3);
    const { texts, at } = arrange(f.ko, others.map((o) => o.ko), rnd);
    const zhTexts = orderBy(texts, at, f.zh, others.map((o) => o.zh));
    const ex = `그림은 ${SIGN_KIND_NAME[f.kind]} ${withParticle(`'${f.ko}'`, '예요')}.`;
    out.push({ topic, subtopic: sub, subject: `${withParticle(noun, '은')} 무엇을 뜻하나요?`, image, explain: ex, choices: texts, right: at, zh: zhMc(`${zNoun}是什么意思？`, zhTexts, at) });
    const again = arrange(f.ko, others.map((o) => o.ko).reverse(), rnd);
    out.push({
      topic,
      subtopic: sub,
      subject: f.kind === 'light' ? '운전 중 계기판에 이 등이 켜졌어요. 무엇을 알리는 등인가요?' : '운전 중 그림과 같은 표시를 보았어요. 알맞은 뜻은?',
      image,
      explain: ex,
      choices: again.texts,
      right: again.at,
    });
    out.push({ topic, subtopic: sub, subject: `${withParticle(noun, '은')} ${withParticle(`'${f.ko}'`, '을')} 뜻한다.`, image, explain: ex, choices: OX, right: 0, zh: zhOx(`${zNoun}表示${f.zh}。`, true) });
    for (const o of others) {
      out.push({ topic, subtopic: sub, subject: `${withParticle(noun, '은')} ${withParticle(`'${o.ko}'`, '을')} 뜻한다.`, image, explain: ex, choices: OX, right: 1, zh: zhOx(`${zNoun}表示${o.zh}。`, false) });
    }
  }
  return out;
}

function penaltyDrafts(rnd: () => number): Draft[] {
  const out: Draft[] = [];
  const POINTS = [12, 9, 6, 3, 1];
  for (const f of PENALTY_FACTS) {
    const wrong = POINTS.filter((p) => p !== f.points);
    while (wrong.length > 3) wrong.splice(Math.floor(rnd() * wrong.length), 1);
    const { texts, at } = arrange(`${f.points}점`, wrong.map((p) => `${p}점`), rnd);
    const ex = `${withParticle(f.ko, '는')} 한 번에 벌점 ${f.points}점이에요.`;
    out.push({
      topic: 'license',
      subtopic: 'lic_point',
      subject: `${f.ko}의 벌점은 몇 점인가요?`,
      explain: ex,
      choices: texts,
      right: at,
      zh: zhMc(`${f.zh}的，一次记几分？`, orderBy(texts, at, `${f.points}分`, wrong.map((p) => `${p}分`)), at),
    });
    out.push({ topic: 'penalty', subject: `${withParticle(f.ko, '는')} 한 번에 벌점 ${f.points}점을 받는다.`, explain: ex, choices: OX, right: 0, zh: zhOx(`${f.zh}的，一次记${f.points}分。`, true) });
    for (const w of wrong) {
      out.push({ topic: 'penalty', subject: `${withParticle(f.ko, '는')} 한 번에 벌점 ${w}점을 받는다.`, explain: ex, choices: OX, right: 1, zh: zhOx(`${f.zh}的，一次记${w}分。`, false) });
    }
    const pool = PENALTY_FACTS.filter((o) => o.points !== f.points);
    const picks: typeof pool = [];
    while (picks.length < 3) {
      const o = pool[Math.floor(rnd() * pool.length)];
      if (!picks.includes(o)) picks.push(o);
    }
    const which = arrange(f.ko, picks.map((o) => o.ko), rnd);
    out.push({
      topic: 'penalty',
      subject: `다음 중 한 번에 벌점 ${f.points}점을 받는 위반은?`,
      explain: ex,
      choices: which.texts,
      right: which.at,
      zh: zhMc(`下列哪种违法行为一次记${f.points}分？`, orderBy(which.texts, which.at, f.zh, picks.map((o) => o.zh)), which.at),
    });
  }
  return out;
}

/** Every draft of the bank, in source order. */
export function allDrafts(): Draft[] {
  const rnd = mulberry32(20240601);
  const base = [...numDrafts(rnd), ...textDrafts(rnd), ...pairDrafts(), ...signDrafts(rnd), ...penaltyDrafts(rnd)];
  // Past the distinct material, the bank repeats four-choice questions with the choices in a new
  // order, as the official bank does with its near-identical items.
  const mcs = base.filter((d) => d.choices.length === 4);
  const out = base.slice();
  for (let i = 0; out.length < DEFAULT_BANK_SIZE; i += 1) {
    const d = mcs[i % mcs.length];
    const wrong = d.choices.filter((_, k) => k !== d.right);
    const { texts, at } = arrange(d.choices[d.right], wrong.reverse(), rnd);
    out.push({ ...d, choices: texts, right: at, zh: d.zh ? { kind: 'reference', subject: d.zh.subject } : undefined });
  }
  return out;
}

function toQuestion(d: Draft, id: number, number: number, index: number): StoredQuestion {
  const cate = TOPIC_CATE[d.topic] ?? '1102';
  const perChoice = d.choices.length === 4 && index % 4 === 0;
  const choices: Choice[] = d.choices.map((content, i) => {
    const c: Choice = { id: id * 10 + i, no: i + 1, content, correct: i === d.right };
    if (perChoice) c.explain = i === d.right ? '정답이에요.' : '이 보기는 맞지 않아요.';
    return c;
  });
  const q: StoredQuestion = {
    id,
    cate,
    cateName: CATEGORY_DEFS.find((c) => c.code === cate)?.name ?? '',
    number,
    subject: d.subject,
    explain: d.explain,
    topic: d.topic,
    choices,
  };
  if (d.subtopic) q.subtopic = d.subtopic;
  if (d.jimun) q.jimun = d.jimun;
  if (d.image) q.image = d.image;
  // Most questions carry their Chinese original; some have none, and some only the text.
  if (d.zh && index % 10 !== 7) {
    q.zh = index % 9 === 4 && d.zh.options ? { kind: 'reference', subject: d.zh.subject } : d.zh;
    if (index % 6 === 1) q.zh = { ...q.zh, explain: '请按照道路交通安全法律法规的规定作答。' };
  }
  return q;
}

/**
 * The demo bank. With a size below the full bank, a balanced subset is taken (about 45 % true/false),
 * so that small test banks can still compose a 40 + 60 exam.
 */
export function generateBank(size = DEFAULT_BANK_SIZE): StoredQuestion[] {
  const drafts = allDrafts().map((d, index) => ({ d, index }));
  let chosen = drafts;
  if (size < drafts.length) {
    const rnd = mulberry32(7);
    const shuffle = <T>(a: T[]): T[] => {
      const b = a.slice();
      for (let i = b.length - 1; i > 0; i -= 1) {
        const j = Math.floor(rnd() * (i + 1));
        [b[i], b[j]] = [b[j], b[i]];
      }
      return b;
    };
    const ox = shuffle(drafts.filter((x) => x.d.choices.length === 2));
    const mc = shuffle(drafts.filter((x) => x.d.choices.length !== 2));
    const nOx = Math.min(ox.length, Math.ceil(size * 0.45));
    chosen = [...ox.slice(0, nOx), ...mc.slice(0, size - nOx)];
  }
  const sorted = chosen.slice().sort((a, b) => {
    const ca = TOPIC_CATE[a.d.topic] ?? '';
    const cb = TOPIC_CATE[b.d.topic] ?? '';
    return ca === cb ? a.index - b.index : ca < cb ? -1 : 1;
  });
  return sorted.map((x, i) => toQuestion(x.d, 10001 + x.index, i + 1, x.index));
}
