import { screenVersionOf } from './screenUpdate';

describe('screenVersionOf', () => {
  const ota = (manifest: unknown) => ({ isEnabled: true, isEmbeddedLaunch: false, manifest });

  it.each<[string, Parameters<typeof screenVersionOf>[0], number]>([
    ['service disabled', { isEnabled: false, isEmbeddedLaunch: false, manifest: { extra: { screenVersion: 7 } } }, 0],
    ['embedded screens', { isEnabled: true, isEmbeddedLaunch: true, manifest: { extra: { screenVersion: 7 } } }, 0],
    ['own server extra', ota({ extra: { screenVersion: 7 } }), 7],
    ['app config extra', ota({ extra: { expoClient: { extra: { screenVersion: 7 } } } }), 7],
    ['text, not a number', ota({ extra: { screenVersion: '7' } }), 0],
    ['no extra', ota({ id: 'x' }), 0],
    ['no manifest', ota(null), 0],
  ])('%s', (_name, running, expected) => {
    expect(screenVersionOf(running)).toBe(expected);
  });
});
