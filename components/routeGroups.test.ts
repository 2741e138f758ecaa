// The web's two route scripts must between them hold every route once, and the router's list of the
// member's routes must be exactly what the member's script holds: a route missing from the list
// would not exist on the web, one in both scripts would be fetched twice.
import fs from 'node:fs';
import path from 'node:path';
import { MEMBER_ROUTE_KEYS } from './routeGroups';

const APP = path.join(__dirname, '..', 'app');

/** Route files as the router's context names them ("./(tabs)/index.tsx"), tests left out as the bundler leaves them out. */
function routeKeys(): string[] {
  return (fs.readdirSync(APP, { recursive: true }) as string[])
    .map((f) => f.split(path.sep).join('/'))
    .filter((f) => /\.[tj]sx?$/.test(f) && !/\.test\.[tj]sx?$/.test(f))
    .map((f) => `./${f}`)
    .sort();
}

/** The patterns of the require.context calls in a file. */
function contextPatterns(file: string): RegExp[] {
  const source = fs.readFileSync(path.join(__dirname, file), 'utf8');
  // A context written twice (the export's and the development build's) counts once.
  const found = [...new Set([...source.matchAll(/require\.context\(\s*'\.\.\/app',\s*true,\s*\/(.+)\/(?:,|\))/g)].map((m) => m[1]))].map((p) => new RegExp(p));
  if (found.length === 0) throw new Error(`no require.context pattern in ${file}`);
  return found;
}

it('puts every route in exactly one of the web contexts, and lists the member script whole', () => {
  const [member] = contextPatterns('memberRoutes.ts');
  const contexts = [...contextPatterns('appRoutes.web.ts'), member];
  expect(contexts).toHaveLength(3);
  const keys = routeKeys();
  expect(keys.filter((k) => contexts.filter((c) => c.test(k)).length !== 1)).toEqual([]);
  expect(keys.filter((k) => member.test(k))).toEqual([...MEMBER_ROUTE_KEYS].sort());
  // The router reads each layout as it builds its tree: a layout in the member's script would fetch it on the first visit.
  expect(MEMBER_ROUTE_KEYS.filter((k) => /_layout\.[tj]sx?$/.test(k))).toEqual([]);
});
