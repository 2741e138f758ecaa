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

/** The pattern of the one require.context call in a file. */
function contextPattern(file: string): RegExp {
  const source = fs.readFileSync(path.join(__dirname, file), 'utf8');
  const m = /require\.context\(\s*'\.\.\/app',\s*true,\s*\/(.+)\/,?/.exec(source);
  if (!m) throw new Error(`no require.context pattern in ${file}`);
  return new RegExp(m[1]);
}

it('puts every route in exactly one of the web scripts, and lists the member script whole', () => {
  const signIn = contextPattern('appRoutes.web.ts');
  const member = contextPattern('memberRoutes.ts');
  const keys = routeKeys();
  expect(keys.filter((k) => signIn.test(k) === member.test(k))).toEqual([]);
  expect(keys.filter((k) => member.test(k))).toEqual([...MEMBER_ROUTE_KEYS].sort());
  // The router reads each layout as it builds its tree: a layout in the member's script would fetch it on the first visit.
  expect(MEMBER_ROUTE_KEYS.filter((k) => /_layout\.[tj]sx?$/.test(k))).toEqual([]);
});
