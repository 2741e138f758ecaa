// UTF-8 to text for the phone build. Expo's runtime installs a JavaScript TextDecoder over the
// engine's own; it grows its result one character at a time, several times slower on Hermes than
// parsing the bank. Two faster paths, best first:
//
// - the engine's own TextDecoder (newer Hermes builds decode in native code), kept aside before
//   Expo's runtime replaces it by storage/keepEngineTextDecoder.js, once it has shown on a sample
//   that it returns text and refuses broken bytes;
// - without one, the engine's string functions do the work: the bytes become one character each
//   (String.fromCharCode, in slices), escape() writes every byte of 0x80 and above as %XX, and
//   decodeURIComponent decodes those as UTF-8. Like TextDecoder with `fatal`, it throws on bytes
//   that are not UTF-8 (decodeURIComponent refuses overlong forms, surrogates and cut-off
//   characters), and drops a leading BOM. It works in pieces of about 64 KB, each cut before the
//   first byte of a character, so the two in-between strings stay small: on Hermes that made the
//   bank's decode + parse about a fifth faster than one pass over the whole file.

type Decoder = { decode(bytes: Uint8Array): unknown };
type DecoderClass = new (label: string, options: { fatal: boolean }) => Decoder;

// Hermes caps the arguments of one call; String.fromCharCode takes at most this many at once.
const SLICE = 4096;
/** Bytes decoded in one go by the string functions. */
const PIECE = 65536;

// "가a" and bytes no UTF-8 decoder may take (an overlong "/").
const SAMPLE = new Uint8Array([0xea, 0xb0, 0x80, 0x61]);
const BROKEN = new Uint8Array([0xc0, 0xaf]);

// Read once, when this module first runs: the polyfill put it there before any module ran.
const Engine = (globalThis as { __engineTextDecoder?: unknown }).__engineTextDecoder;

/** The engine's decoder when there is one that behaves; false when there is none to use. */
let engine: Decoder | false | undefined;

function engineDecoder(): Decoder | false {
  if (engine !== undefined) return engine;
  engine = false;
  if (typeof Engine !== 'function') return engine;
  try {
    const decoder = new (Engine as DecoderClass)('utf-8', { fatal: true });
    if (decoder.decode(SAMPLE) !== '가a') return engine;
    try {
      decoder.decode(BROKEN);
      return engine;
    } catch {
      engine = decoder;
    }
  } catch {
    // A decoder that cannot even be made is no decoder: the string functions do the work.
  }
  return engine;
}

/** Where the piece from `start` ends: past the last character begun in it, so none is split. */
export function pieceEnd(bytes: Uint8Array, start: number, size: number): number {
  const n = bytes.length;
  let end = Math.min(start + Math.max(size, 1), n);
  // At most three continuation bytes follow a first byte; a longer run is not UTF-8, and the piece
  // after the cut then starts with one, which decodeURIComponent refuses.
  for (let more = 0; more < 3 && end < n && (bytes[end] & 0xc0) === 0x80; more++) end++;
  return end;
}

function decodeWithStringFunctions(bytes: Uint8Array, pieceSize = PIECE): string {
  const pieces: string[] = [];
  try {
    for (let start = 0; start < bytes.length; ) {
      const end = pieceEnd(bytes, start, pieceSize);
      const slices: string[] = [];
      for (let k = start; k < end; k += SLICE) {
        slices.push(String.fromCharCode.apply(null, bytes.subarray(k, Math.min(k + SLICE, end)) as unknown as number[]));
      }
      pieces.push(decodeURIComponent(escape(slices.join(''))));
      start = end;
    }
  } catch {
    throw new TypeError('not UTF-8');
  }
  const text = pieces.join('');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The string-function path alone, with pieces of a given size: for tests. */
export const decodeUtf8InPieces = (bytes: Uint8Array, pieceSize: number): string => decodeWithStringFunctions(bytes, pieceSize);

export function decodeUtf8(bytes: Uint8Array): string {
  const decoder = engineDecoder();
  if (!decoder) return decodeWithStringFunctions(bytes);
  let text: unknown;
  try {
    text = decoder.decode(bytes);
  } catch {
    throw new TypeError('not UTF-8');
  }
  return typeof text === 'string' ? text : decodeWithStringFunctions(bytes);
}
