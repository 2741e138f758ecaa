// Bank file benchmark: save and load a realistic 2,000-question bank through the app's bank store
// (Node WebCrypto, in-memory file) against the floor of the same work done directly with WebCrypto.
// Run: npx tsx bench/bank.ts
import { webcrypto } from 'crypto';
import type { Question } from '../api/types';
import { createBankStore, type BankRecord } from '../storage/bankStore';
import { memoryFile, memorySecure, nodeCipher } from '../storage/testing/memoryBank';
import { benchQuestion, median, seeded, words, ZH } from './helpers';

const COUNT = 2000;
const REPS = 9;
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

const KO = '운전자는 교차로에서 신호등이 황색으로 바뀌면 정지선 앞에서 멈추고 보행자와 다른 차량의 통행을 방해하지 않도록 주의하여야 한다 '.split(' ');

const text = (rand: () => number, n: number) => words(rand, KO, n);

/** The bank as the store holds it after a download, questions by id: what a save writes. */
function makeBank(): BankRecord {
  const rand = seeded(57);
  const questions: Record<number, Question> = {};
  for (let i = 0; i < COUNT; i++) {
    const q = benchQuestion(rand, text, i, `10${10 + (i % 2) * 10}${10 + (i % 5) * 10}`);
    if (i % 2 === 1) {
      q.zh = {
        kind: i % 6 === 1 ? 'reference' : 'exact',
        subject: ZH.repeat(2),
        options: { answer: 'A', options: ['A', 'B', 'C', 'D'].map((label) => ({ label, text: ZH.slice(0, 12) })) },
        explain: ZH.repeat(3),
      };
    }
    questions[q.id] = q;
  }
  return { version: 'bench-1', questions };
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function main(): Promise<void> {
  const record = makeBank();
  const store = createBankStore({ file: memoryFile(), cipher: nodeCipher(), secure: memorySecure() });

  // Floor: the same JSON sealed and opened directly, with a key imported once.
  const rawKey = webcrypto.getRandomValues(new Uint8Array(32));
  const key = await subtle.importKey('raw', rawKey, 'AES-GCM', false, ['encrypt', 'decrypt']);
  let floorSealed = new Uint8Array(0);
  let floorIv = new Uint8Array(12);
  const floorSave = async () => {
    floorIv = webcrypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(record));
    floorSealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: floorIv }, key, plain));
  };
  const floorLoad = async () => {
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: floorIv }, key, floorSealed);
    return JSON.parse(new TextDecoder().decode(plain));
  };

  // Warm-up of both paths, then interleaved repetitions so drift hits both alike.
  await store.saveBank(record);
  const back = await store.loadBank();
  if (!back || Object.keys(back.questions).length !== COUNT) throw new Error('round trip failed');
  await floorSave();
  await floorLoad();

  const t = { save: [] as number[], load: [] as number[], fSave: [] as number[], fLoad: [] as number[] };
  for (let i = 0; i < REPS; i++) {
    t.save.push(await time(() => store.saveBank(record)));
    t.fSave.push(await time(floorSave));
    t.load.push(await time(() => store.loadBank()));
    t.fLoad.push(await time(floorLoad));
  }

  const rows = [
    ['save', median(t.save), median(t.fSave)],
    ['load', median(t.load), median(t.fLoad)],
    ['save+load', median(t.save) + median(t.load), median(t.fSave) + median(t.fLoad)],
  ] as const;
  const size = JSON.stringify(record).length;
  console.log(`bank: ${COUNT} questions, ${(Buffer.byteLength(JSON.stringify(record)) / 1e6).toFixed(2)} MB JSON (${size} chars), ${REPS} reps, median`);
  console.log('step        store ms   floor ms   ratio');
  for (const [name, a, b] of rows) {
    console.log(`${name.padEnd(10)} ${a.toFixed(1).padStart(9)} ${b.toFixed(1).padStart(10)} ${(a / b).toFixed(2).padStart(7)}`);
  }
  const ratio = rows[2][1] / rows[2][2];
  console.log(`ratio to floor: ${ratio.toFixed(2)} (aim <= 1.20)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
