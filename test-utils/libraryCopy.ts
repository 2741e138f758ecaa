// For the app's copies of library modules that a bundle takes in place of the library's
// (metro.config.js): each copy's test pins the library file it was made from, so an update of the
// library fails that test until someone has looked at the copy again.
import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The sha256 of the library's file behind a module request, as installed. */
export function libraryFileHash(request: string): string {
  return createHash('sha256').update(fs.readFileSync(require.resolve(request))).digest('hex');
}
