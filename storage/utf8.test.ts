const enc = new TextEncoder();
const reference = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

type Decode = (bytes: Uint8Array) => string;
const ENGINE_KEY = '__engineTextDecoder';

/** A fresh copy of the module, made while `engine` stands where the phone keeps the engine's decoder. */
function loadWith(engine: unknown): Decode {
  const scope = globalThis as Record<string, unknown>;
  let decode: Decode | undefined;
  if (engine === undefined) delete scope[ENGINE_KEY];
  else scope[ENGINE_KEY] = engine;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      decode = (require('./utf8') as { decodeUtf8: Decode }).decodeUtf8;
    });
  } finally {
    delete scope[ENGINE_KEY];
  }
  return decode!;
}

/** Counts its calls, so a test can tell which path decoded. */
class CountingDecoder extends TextDecoder {
  static calls = 0;
  decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    CountingDecoder.calls += 1;
    return super.decode(input, options);
  }
}

describe.each([
  ['with the string functions (no engine decoder)', undefined],
  ["with the engine's own decoder", CountingDecoder],
])('decodeUtf8 %s', (_path, engine) => {
  const decodeUtf8 = loadWith(engine);

  it.each([
    ['empty', ''],
    ['ASCII', '{"version":"v1","questions":[]}'],
    ['Korean and Chinese', '황색 신호에서는 정지선 앞에 멈춰요. 机动车驾驶人在路口遇到黄灯'],
    ['two-byte and four-byte characters', 'é ß ñ — 🚦🚗 𠀀'],
    ['longer than one slice', '가나다라마바사 abc '.repeat(2000)],
    ['longer than several pieces', '가나다라마바사 abc 🚦 '.repeat(9000)],
  ])('decodes %s as TextDecoder does', (_name, text) => {
    const bytes = enc.encode(text);
    expect(decodeUtf8(bytes)).toBe(reference(bytes));
  });

  it('drops a leading byte-order mark, as TextDecoder does', () => {
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
  });

  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a cut-off three-byte character', [0xea, 0xb0]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never starts a character', [0xff]],
  ])('refuses %s, like TextDecoder with fatal', (_name, raw) => {
    const bytes = new Uint8Array(raw);
    expect(() => reference(bytes)).toThrow();
    expect(() => decodeUtf8(bytes)).toThrow(TypeError);
  });
});

describe('the string functions, piece by piece', () => {
  // Pieces far smaller than the real ones, so that every kind of character meets a cut.
  const { decodeUtf8InPieces } = jest.requireActual<typeof import('./utf8')>('./utf8');
  const mixed = enc.encode('a가é🚦b 机动车 ß𠀀z');

  it.each([1, 2, 3, 4, 5, 7])('decodes as TextDecoder does with pieces of %i bytes', (size) => {
    expect(decodeUtf8InPieces(mixed, size)).toBe(reference(mixed));
  });

  it.each([
    ['a run of continuation bytes longer than a character has', [0x41, 0x80, 0x80, 0x80, 0x80, 0x80, 0x41]],
    ['a character cut off in the middle of the text', [0x41, 0xea, 0xb0, 0x41, 0x41]],
    ['a character cut off at the end', [0x41, 0x41, 0xea, 0xb0]],
  ])('refuses %s at every piece size', (_name, raw) => {
    const bytes = new Uint8Array(raw);
    expect(() => reference(bytes)).toThrow();
    for (const size of [1, 2, 3, 4, 64]) expect(() => decodeUtf8InPieces(bytes, size)).toThrow(TypeError);
  });
});

describe("the engine's decoder", () => {
  const bank = enc.encode('{"questions":[{"q":"황색 신호"}]}');

  it('does the decoding when the engine has one that behaves', () => {
    CountingDecoder.calls = 0;
    const decodeUtf8 = loadWith(CountingDecoder);
    expect(decodeUtf8(bank)).toBe(reference(bank));
    // Once for each check of the sample, once for the bank.
    expect(CountingDecoder.calls).toBe(3);
  });

  class ReturnsObjects {
    decode(bytes: Uint8Array) {
      return new String(reference(bytes));
    }
  }
  class IgnoresFatal {
    private readonly lenient = new TextDecoder();
    decode(bytes: Uint8Array) {
      return this.lenient.decode(bytes);
    }
  }
  class CannotBeMade {
    constructor() {
      throw new RangeError('unknown encoding');
    }
  }
  it.each([
    ['returns objects rather than text', ReturnsObjects],
    ['takes broken bytes', IgnoresFatal],
    ['cannot be made', CannotBeMade],
    ['is not a class', { decode: () => '' }],
  ])('is passed over when it %s', (_name, engine) => {
    const decodeUtf8 = loadWith(engine);
    expect(decodeUtf8(bank)).toBe(reference(bank));
    expect(() => decodeUtf8(new Uint8Array([0xc0, 0xaf]))).toThrow(TypeError);
  });
});

describe('keepEngineTextDecoder', () => {
  it('keeps the engine decoder that is there before anything replaces it, and only that one', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const source = fs.readFileSync(path.join(__dirname, 'keepEngineTextDecoder.js'), 'utf8');
    const engine = function EngineDecoder() {};
    const scope: Record<string, unknown> = { TextDecoder: engine };
    new Function('globalThis', source)(scope);
    scope.TextDecoder = function ExpoDecoder() {};
    new Function('globalThis', source)(scope);
    expect(scope[ENGINE_KEY]).toBe(engine);

    const bare: Record<string, unknown> = {};
    new Function('globalThis', source)(bare);
    expect(ENGINE_KEY in bare).toBe(false);
  });
});
