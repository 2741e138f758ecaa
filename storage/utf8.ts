// UTF-8 to text for the phone build, where the TextDecoder is the JavaScript one that Expo's runtime
// installs: it grows its result one character at a time, several times slower on Hermes than parsing
// the bank. Any decoding loop in JavaScript is slow on Hermes' interpreter, so the work goes to the
// engine's own code: the bytes become one character each (String.fromCharCode, in slices), escape()
// writes every byte of 0x80 and above as %XX, and decodeURIComponent decodes those as UTF-8. Like
// TextDecoder with `fatal`, it throws on bytes that are not UTF-8 (decodeURIComponent refuses
// overlong forms, surrogates and cut-off characters), and drops a leading BOM.

// Hermes caps the arguments of one call; String.fromCharCode takes at most this many at once.
const SLICE = 4096;

export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let k = 0; k < bytes.length; k += SLICE) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(k, k + SLICE) as unknown as number[]));
  }
  let text: string;
  try {
    text = decodeURIComponent(escape(parts.join('')));
  } catch {
    throw new TypeError('not UTF-8');
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
