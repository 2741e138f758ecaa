// The Content-Security-Policy of the served web export. Scripts run only from this origin; the few
// inline scripts the export needs are allowed by their hashes, taken from the export itself: those of
// its HTML pages (the early theme script of index.html) and those its bundle writes into the frames
// of the HTML view. A frame given its page as `srcdoc` inherits this policy, so without their hashes
// the page could not report its height.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Bodies of the `<script>` elements without a src in an HTML text. */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1])) out.push(m[2]);
  }
  return out;
}

const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * The text of a string literal in minified JavaScript from `start` (just inside its opening quote)
 * up to and including the first `</script>` it spells, escapes decoded; undefined when the literal
 * ends first.
 */
function literalUpToScriptEnd(js: string, start: number, quote: string): string | undefined {
  let out = '';
  for (let i = start; i < js.length && out.length < 20_000; i += 1) {
    const ch = js[i];
    if (ch === quote || (quote !== '`' && ch === '\n') || (quote === '`' && ch === '$' && js[i + 1] === '{')) return undefined;
    if (ch !== '\\') {
      out += ch;
    } else {
      const next = js[i + 1];
      i += 1;
      if (next === 'x') {
        out += String.fromCharCode(parseInt(js.slice(i + 1, i + 3), 16));
        i += 2;
      } else if (next === 'u' && js[i + 1] === '{') {
        const end = js.indexOf('}', i);
        out += String.fromCodePoint(parseInt(js.slice(i + 2, end), 16));
        i = end;
      } else if (next === 'u') {
        out += String.fromCharCode(parseInt(js.slice(i + 1, i + 5), 16));
        i += 4;
      } else if (next === '\n') {
        // a line continuation adds nothing
      } else {
        out += SIMPLE_ESCAPES[next] ?? next;
      }
    }
    if (out.endsWith('</script>')) return out;
  }
  return undefined;
}

/** Inline scripts a bundle carries in string literals that start with a `<script>` element. */
export function bundledInlineScripts(js: string): string[] {
  const out: string[] = [];
  for (let i = js.indexOf('<script>'); i >= 0; i = js.indexOf('<script>', i + 1)) {
    const quote = js[i - 1];
    if (quote !== '"' && quote !== "'" && quote !== '`') continue;
    const text = literalUpToScriptEnd(js, i, quote);
    if (text !== undefined) out.push(...inlineScripts(text));
  }
  return out;
}

const hashSource = (script: string): string => `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`;

function filesUnder(dir: string, ext: string, out: string[] = []): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory() && !e.name.startsWith('.')) filesUnder(full, ext, out);
    else if (e.isFile() && e.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/** Hash sources of every inline script the export at root runs: in its HTML pages and its bundles. */
export function exportScriptHashes(root: string): string[] {
  const scripts = new Set<string>();
  for (const file of filesUnder(root, '.html')) for (const s of inlineScripts(fs.readFileSync(file, 'utf8'))) scripts.add(s);
  for (const file of filesUnder(path.join(root, '_expo'), '.js')) for (const s of bundledInlineScripts(fs.readFileSync(file, 'utf8'))) scripts.add(s);
  return [...scripts].filter((s) => s.trim() !== '').map(hashSource).sort();
}

export function contentSecurityPolicy(scriptHashes: string[], imageOrigins: string[] = []): string {
  return [
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // React Native Web writes its styles into <style> elements at run time, and views set style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageOrigins.join(' ')}`.trim(),
    "font-src 'self' data:",
    // The HTML view draws the service's pages in frames of their own.
    "frame-src 'self' blob: data:",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The policy for an export folder, worked out again whenever its index.html changes: the export may be
 * written or replaced while the service runs.
 */
export function webPolicy(root: string, imageOrigins: string[] = []): () => string {
  let stamp = '';
  let policy = contentSecurityPolicy([], imageOrigins);
  return () => {
    let now = '';
    try {
      const st = fs.statSync(path.join(root, 'index.html'));
      now = `${st.mtimeMs}:${st.size}`;
    } catch {
      // no export yet: no inline scripts to allow
    }
    if (now !== stamp) {
      stamp = now;
      policy = contentSecurityPolicy(now ? exportScriptHashes(root) : [], imageOrigins);
    }
    return policy;
  };
}

/** Headers of every answer: no guessing of types, and no full addresses sent on to other sites. */
export const BASE_SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;
