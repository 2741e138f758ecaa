import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dataSourceFor, jsEscaped } = require('./webExport.js') as {
  dataSourceFor: (env?: Record<string, string | undefined>, easPath?: string) => string;
  jsEscaped: (text: string) => string;
};

interface Eas {
  build: Record<string, { env?: Record<string, string> }>;
}

const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as Eas;

describe('the question-data source of the credits dialog', () => {
  it.each(Object.keys(eas.build))('is set by the %s build profile', (profile) => {
    expect(eas.build[profile].env?.EXPO_PUBLIC_DATA_SOURCE?.trim()).toBeTruthy();
  });

  it("is the build's own setting in web exports, else the development profile's", () => {
    expect(dataSourceFor({ EXPO_PUBLIC_DATA_SOURCE: '  자료 A ' })).toBe('자료 A');
    expect(dataSourceFor({})).toBe(eas.build.development.env?.EXPO_PUBLIC_DATA_SOURCE);
    expect(dataSourceFor({ EXPO_PUBLIC_DATA_SOURCE: '   ' })).toBe(eas.build.development.env?.EXPO_PUBLIC_DATA_SOURCE);
  });

  it('is empty (the app then names its default) when the profiles cannot be read', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-'));
    try {
      fs.writeFileSync(path.join(dir, 'eas.json'), '{ not json');
      expect(dataSourceFor({}, path.join(dir, 'eas.json'))).toBe('');
      expect(dataSourceFor({}, path.join(dir, 'missing.json'))).toBe('');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings as the minifier writes them into the bundle', () => {
  it('escapes what is not ASCII, as \\xNN below 0x100 and \\uNNNN above, and keeps the rest', () => {
    expect(jsEscaped('문제·해설(MIT) a')).toBe('\\ubb38\\uc81c\\xb7\\ud574\\uc124(MIT) a');
    // Characters beyond the basic plane are two escaped halves.
    expect(jsEscaped('😀')).toBe('\\ud83d\\ude00');
  });
});
