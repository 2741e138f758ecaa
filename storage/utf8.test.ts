import { decodeUtf8 } from './utf8';

const enc = new TextEncoder();
const reference = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

describe('decodeUtf8', () => {
  it.each([
    ['empty', ''],
    ['ASCII', '{"version":"v1","questions":[]}'],
    ['Korean and Chinese', '황색 신호에서는 정지선 앞에 멈춰요. 机动车驾驶人在路口遇到黄灯'],
    ['two-byte and four-byte characters', 'é ß ñ — 🚦🚗 𠀀'],
    ['longer than one slice', '가나다라마바사 abc '.repeat(2000)],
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
