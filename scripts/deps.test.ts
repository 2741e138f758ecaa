// The dependency check (knip, with knip.config.js) on a small project of its own: an import or a
// require() of a package that package.json does not declare fails it, and so does an app file that
// nothing imports; a platform file beside its plain twin counts as used, as Metro picks it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'probe', private: true, dependencies: { 'expo-router': '*', react: '*' } }),
  'app/_layout.tsx': "import { Stack } from 'expo-router';\nexport default Stack;\n",
  'app/index.tsx':
    "import { useState } from 'react';\nimport pad from 'left-pad';\nimport { helper } from '../core/helper';\nimport { thing } from '../platform/thing';\nexport default function Home() { return [useState, pad, helper, thing]; }\n",
  'core/helper.js': "const chunk = require('lodash.chunk');\nexports.helper = chunk;\n",
  'core/orphan.ts': 'export const orphan = 1;\n',
  'platform/thing.ts': 'export const thing = 1;\n',
  'platform/thing.web.ts': 'export const thing = 2;\n',
  'platform/lonely.web.ts': 'export const lonely = 1;\n',
};

type Report = { issues: { file: string; files: { name: string }[]; unlisted: { name: string }[] }[] };

test('an undeclared package and an unreached file fail the check; declared ones and platform twins do not', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'deps-'));
  try {
    for (const [file, text] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    fs.copyFileSync(path.join(root, 'knip.config.js'), path.join(dir, 'knip.config.js'));
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules', 'knip', 'bin', 'knip.js'), '--reporter', 'json', '--no-progress'], {
      cwd: dir,
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    const report = JSON.parse(r.stdout) as Report;
    const unlisted = report.issues.flatMap((i) => i.unlisted.map((u) => `${i.file}: ${u.name}`));
    const unused = report.issues.flatMap((i) => i.files.map((f) => f.name));
    expect(unlisted.sort()).toEqual(['app/index.tsx: left-pad', 'core/helper.js: lodash.chunk']);
    expect(unused.sort()).toEqual(['core/orphan.ts', 'platform/lonely.web.ts']);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
