// Bank load on the phone's engine: decode + parse + check of a 2,000-question bank (bench/benchBank.ts) as the
// store saves it (questions by id), run on the Hermes VM from npm (hermes-engine-cli, an older Hermes
// than the app's, but the same kind of interpreter for pure JavaScript). Compares the app's decoder
// (storage/utf8.ts) and the TextDecoder that Expo's runtime installs on Hermes, each against the
// floor of JSON.parse of the same text on that VM. Both decoders and the check are bundled from their
// sources (esbuild, then Babel for the class syntax this Hermes lacks), behind the polyfill the phone
// bundles run first (storage/keepEngineTextDecoder.js), so the app's decoder takes the path it would
// take on an engine like this one: the engine's own TextDecoder when it has one, else the string
// functions. Every batch starts after a full collection (the VM's gc()), so no figure pays for the
// garbage of the one before it.
// Run: npx tsx bench/hermesBank.ts
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { buildServer } from '../server/app';
import { bankAnswer } from '../server/bankStore';
import { writeBenchBank } from './benchBank';

const ROOT = path.resolve(__dirname, '..');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`, 'hermes');
const AIM = 1.5;
const REPS = 15;
const BANK_SIZE = 2000;

async function bankText(dir: string): Promise<string> {
  const app = buildServer({ dbPath: path.join(dir, 'bank.sqlite'), webRoot: dir, seed: true });
  await app.ready();
  try {
    writeBenchBank(app.standin.db, BANK_SIZE);
    const answer = bankAnswer(app.standin.db, undefined, 'https://soldami.com');
    // The file as the store saves it: the download merged into its map, questions by id.
    const questions: Record<number, (typeof answer.questions)[number]> = {};
    for (const q of answer.questions) questions[q.id] = q;
    return JSON.stringify({ version: answer.version, questions });
  } finally {
    await app.close();
  }
}

// Runs on Hermes: `print` is its console. Times come from Date.now, so each figure is a batch.
const RUNNER = `
import ${JSON.stringify(path.join(ROOT, 'storage', 'keepEngineTextDecoder.js'))};
import { decodeUtf8 } from ${JSON.stringify(path.join(ROOT, 'storage', 'utf8.ts'))};
import { readBankRecord } from ${JSON.stringify(path.join(ROOT, 'storage', 'bankStore.ts'))};
import { TextDecoder as ExpoTextDecoder } from ${JSON.stringify(path.join(ROOT, 'node_modules', 'expo', 'src', 'winter', 'TextDecoder.ts'))};
declare const print: (s: string) => void;
declare const gc: () => void;
declare const BANK_B64: string;
declare const TEXT_LENGTH: number;
declare const REPS: number;

function fromBase64(s: string): Uint8Array {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const map = new Uint8Array(128);
  for (let i = 0; i < 64; i++) map[abc.charCodeAt(i)] = i;
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    const n = (map[s.charCodeAt(i)] << 18) | (map[s.charCodeAt(i + 1)] << 12) | (map[s.charCodeAt(i + 2)] << 6) | map[s.charCodeAt(i + 3)];
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

const bytes = fromBase64(BANK_B64);
const expo = new ExpoTextDecoder('utf-8', { fatal: true });
const text = decodeUtf8(bytes);
if (text.length !== TEXT_LENGTH || expo.decode(bytes) !== text) throw new Error('the decoders disagree');
// This engine must refuse what is not UTF-8 as the tests' engine does: the decoder leans on it.
for (const bad of [[0x41, 0x80], [0xc0, 0xaf], [0xea, 0xb0], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xff]]) {
  let refused = false;
  try {
    decodeUtf8(new Uint8Array(bad));
  } catch {
    refused = true;
  }
  if (!refused) throw new Error('the decoder took bytes that are not UTF-8: ' + bad.join(','));
}
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
function time(fn: () => unknown): number[] {
  const out: number[] = [];
  for (let r = 0; r < REPS; r++) {
    gc();
    const t0 = Date.now();
    for (let k = 0; k < 3; k++) fn();
    out.push((Date.now() - t0) / 3);
  }
  return out;
}
// The least any JavaScript decoder does on an engine without a decoder of its own: the text made from
// its own UTF-16 code units, ready in memory, with no decoding at all. String.fromCharCode over
// typed-array slices is the fastest way this VM has to make a string from numbers (a plain array,
// a table of one-character strings and += are all slower here).
const units = new Uint16Array(text.length);
for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
function fromUnits(): string {
  const parts: string[] = [];
  for (let k = 0; k < units.length; k += 4096) parts.push(String.fromCharCode.apply(null, units.subarray(k, k + 4096) as unknown as number[]));
  return parts.join('');
}
if (fromUnits() !== text) throw new Error('the code units do not make the text');
// The string-function path's three steps over the whole file, to show where its time goes: the
// bytes as one character each, escape() writing those of 0x80 and above as %XX, decodeURIComponent.
function oneCharAByte(): string {
  const parts: string[] = [];
  for (let k = 0; k < bytes.length; k += 4096) parts.push(String.fromCharCode.apply(null, bytes.subarray(k, k + 4096) as unknown as number[]));
  return parts.join('');
}
const latin1 = oneCharAByte();
const escaped = escape(latin1);
if (decodeURIComponent(escaped) !== text) throw new Error('the three steps do not make the text');
let parsed: unknown = null;
const figures = {
  parse: median(time(() => JSON.parse(text))),
  fromUnits: median(time(fromUnits)),
  appDecode: median(time(() => decodeUtf8(bytes))),
  appDecodeParse: median(time(() => JSON.parse(decodeUtf8(bytes)))),
  expoDecode: median(time(() => expo.decode(bytes))),
  expoDecodeParse: median(time(() => JSON.parse(expo.decode(bytes)))),
  check: median(time(() => { parsed = readBankRecord(JSON.parse(text)); if (!parsed) throw new Error('not a bank'); })) ,
  oneCharAByte: median(time(oneCharAByte)),
  escape: median(time(() => escape(latin1))),
  decodeURIComponent: median(time(() => decodeURIComponent(escaped))),
};
print(JSON.stringify({ ...figures, engineDecoder: typeof (globalThis as { __engineTextDecoder?: unknown }).__engineTextDecoder === 'function' }));
`;

function bundle(dir: string, data: { b64: string; textLength: number }): string {
  const entry = path.join(dir, 'entry.ts');
  fs.writeFileSync(entry, RUNNER);
  const built = buildSync({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'es2019', platform: 'neutral', logLevel: 'silent' });
  const code = built.outputFiles[0].text;
  const lowered = transformSync(code, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-classes'] })?.code;
  if (!lowered) throw new Error('babel gave no code');
  const file = path.join(dir, 'bench.js');
  fs.writeFileSync(file, `var BANK_B64=${JSON.stringify(data.b64)};var TEXT_LENGTH=${data.textLength};var REPS=${REPS};\n${lowered}`);
  return file;
}

async function main(): Promise<void> {
  if (!fs.existsSync(HERMES)) throw new Error(`no Hermes VM at ${HERMES} (npm ci installs hermes-engine-cli)`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hermes-'));
  try {
    const text = await bankText(dir);
    const bytes = Buffer.from(text, 'utf8');
    const file = bundle(dir, { b64: bytes.toString('base64'), textLength: text.length });
    const run = spawnSync(HERMES, ['-O', file], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (run.status !== 0) throw new Error(`hermes failed (exit ${run.status}): ${run.stderr || run.stdout}`);
    const f = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as Record<string, number> & { engineDecoder: boolean };
    const app = f.appDecodeParse / f.parse;
    const expo = f.expoDecodeParse / f.parse;
    console.log(`bank on Hermes (hermes-engine-cli): ${(bytes.length / 1e6).toFixed(2)} MB UTF-8, ${text.length} characters, median of ${REPS} batches`);
    console.log(
      f.engineDecoder
        ? "this VM has a TextDecoder of its own: the app's decoder uses it"
        : "this VM has no TextDecoder of its own, so the app's decoder uses the string functions (an engine with one decodes natively)",
    );
    console.log('| step | ms |');
    console.log('|---|---|');
    console.log(`| JSON.parse of the text (floor) | ${f.parse.toFixed(1)} |`);
    console.log(`| app decoder (storage/utf8.ts) | ${f.appDecode.toFixed(1)} |`);
    console.log(`| app decoder + parse | ${f.appDecodeParse.toFixed(1)} |`);
    console.log(`| Expo's TextDecoder | ${f.expoDecode.toFixed(1)} |`);
    console.log(`| Expo's TextDecoder + parse | ${f.expoDecodeParse.toFixed(1)} |`);
    console.log(`| parse + bank check | ${f.check.toFixed(1)} |`);
    console.log(`| the text made from its own UTF-16 code units, no decoding (the least a JavaScript decoder does) | ${f.fromUnits.toFixed(1)} |`);
    console.log(`| of the string functions' decode, whole file: the bytes as one character each | ${f.oneCharAByte.toFixed(1)} |`);
    console.log(`| … escape() of those characters | ${f.escape.toFixed(1)} |`);
    console.log(`| … decodeURIComponent() of the escaped text | ${f.decodeURIComponent.toFixed(1)} |`);
    console.log(`app decode + parse ÷ parse: ${app.toFixed(2)} (aim <= ${AIM}); with Expo's TextDecoder ${expo.toFixed(2)}`);
    const least = (f.fromUnits + f.parse) / f.parse;
    console.log(
      f.engineDecoder
        ? `least decode + parse ÷ parse for a JavaScript decoder on this VM: ${least.toFixed(2)}`
        : `least decode + parse ÷ parse for any JavaScript decoder on this VM: ${least.toFixed(2)}, so the aim needs an engine that decodes natively`,
    );
    console.log(`BENCH ${JSON.stringify({ name: 'Hermes bank decode + parse', ratio: Number(app.toFixed(3)), aim: AIM })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'Hermes: text from ready code units + parse ÷ parse (JavaScript floor)', ratio: Number(least.toFixed(3)) })}`);
    console.log(`BENCH ${JSON.stringify({ name: "Hermes bank decode + parse, Expo's TextDecoder", ratio: Number(expo.toFixed(3)) })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'Hermes bank parse + check ÷ parse', ratio: Number((f.check / f.parse).toFixed(3)) })}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
