// Serves the exported web app from one folder, with a fallback to index.html for app routes.
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticFile {
  file: string;
  type: string;
  /** Hashed build output may be cached for long; pages must be checked each time. */
  cache: string;
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Build output lives here: a missing file under these is a real miss, never an app route. */
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

const isAssetPath = (p: string): boolean => ASSET_PREFIXES.some((prefix) => p.startsWith(prefix));

/**
 * A dotted name at the top (robots.txt, an icon) asks for a file of the site, not a screen: the
 * app's own routes there have no dots, while a record's name deeper down (/board/a.b) may.
 */
const isSiteFileName = (p: string): boolean => {
  const segments = p.split('/').filter((s) => s !== '');
  return segments.length === 1 && path.posix.extname(segments[0]) !== '';
};

function staticFileFor(file: string): StaticFile {
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const cache = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return { file, type, cache };
}

/** Whether a segment of the path starts with a dot (".", "..", ".export-stamp.json"). */
const hasDotSegment = (p: string): boolean => p.split(/[/\\]/).some((segment) => segment.startsWith('.'));

/** The single-page shell, for links the app routes itself (including ones it will show as "not found"). */
export function appShell(root: string): StaticFile | undefined {
  const file = path.join(path.resolve(root), 'index.html');
  return isFile(file) ? staticFileFor(file) : undefined;
}

/**
 * The file for a URL path inside root, never outside it; undefined when there is none.
 * App links (any other path, even one with a dot in its last segment or an undecodable escape)
 * get the shell, so the app can open them or explain that they lead nowhere.
 */
export function resolveStatic(root: string, urlPath: string): StaticFile | undefined {
  const base = path.resolve(root);
  const raw = urlPath.split(/[?#]/)[0];
  if (hasDotSegment(raw)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // Never mapped onto a file, so only the fixed shell can answer it.
    return isAssetPath(raw) ? undefined : appShell(base);
  }
  if (decoded.includes('\0')) return undefined;
  // Nothing the app links to climbs folders or names a hidden file (the export's stamp, a
  // .git left behind); such a request is probing, not navigating.
  if (hasDotSegment(decoded)) return undefined;
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  const file = [target, path.join(target, 'index.html'), target + '.html'].find(isFile);
  if (file) return staticFileFor(file);
  if (isAssetPath(decoded) || isSiteFileName(decoded)) return undefined;
  return appShell(base);
}
