// The journeys' system set-up: installed where the package manager may, a failure with the command
// that installs them otherwise, never a quiet skip.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureSystemDeps } = require('./systemDeps.js') as typeof import('./systemDeps.js');

interface Machine {
  chromium: boolean;
  fonts: boolean;
  apt?: boolean;
  root?: boolean;
  sudo?: boolean;
  installWorks?: boolean;
}

function system(m: Machine) {
  const runs: string[] = [];
  let installed = false;
  return {
    runs,
    hasChromium: () => m.chromium || installed,
    hasKoreanFonts: () => m.fonts || installed,
    hasApt: () => m.apt ?? true,
    isRoot: () => m.root ?? false,
    hasSudo: () => m.sudo ?? false,
    run: (cmd: string, args: string[]) => {
      runs.push([cmd, ...args].join(' '));
      if (args.includes('install') && (m.installWorks ?? true)) installed = true;
      return m.installWorks ?? true;
    },
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

test.each([
  ['everything there: nothing runs', { chromium: true, fonts: true }, true, []],
  ['no fonts, as root: apt-get installs', { chromium: true, fonts: false, root: true }, true, ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-cjk']],
  ['no Chromium, with sudo: sudo apt-get installs', { chromium: false, fonts: true, sudo: true }, true, ['sudo apt-get update -qq', 'sudo apt-get install -y -qq chromium fonts-noto-cjk']],
  ['no Chromium, neither root nor sudo: fails', { chromium: false, fonts: true }, false, []],
  ['no apt-get: fails', { chromium: false, fonts: false, root: true, apt: false }, false, []],
  ['the install fails: fails', { chromium: false, fonts: true, root: true, installWorks: false }, false, ['apt-get update -qq']],
])('%s', (_name, machine, ok, runs) => {
  const s = system(machine);
  const r = ensureSystemDeps(s);
  expect(r.ok).toBe(ok);
  expect(s.runs).toEqual(runs);
  if (!ok) expect((r as { message: string }).message).toContain('sudo apt-get install -y chromium fonts-noto-cjk');
});
