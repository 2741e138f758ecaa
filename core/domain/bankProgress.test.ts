import { bankProgressText, progressWorthShowing, sizeText } from './bankProgress';

describe('bank download progress', () => {
  it.each([
    [0, '1KB'],
    [300, '1KB'],
    [412 * 1024, '412KB'],
    [1024 * 1024 - 1, '1024KB'],
    [1.26 * 1024 * 1024, '1.3MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('names the share when the service sent a length, the size alone when not, nothing before the first bytes', () => {
    expect(bankProgressText({ loaded: 400 * 1024, total: 1100 * 1024 })).toBe('400KB / 1.1MB (36%)');
    expect(bankProgressText({ loaded: 1100 * 1024, total: 1100 * 1024 })).toBe('1.1MB / 1.1MB (100%)');
    // A length shorter than what arrived (a wrong header) never reads over 100%.
    expect(bankProgressText({ loaded: 2 * 1024 * 1024, total: 1024 * 1024 })).toBe('2.0MB / 1.0MB (100%)');
    expect(bankProgressText({ loaded: 700 * 1024, total: null })).toBe('700KB 받았어요');
    expect(bankProgressText({ loaded: 10, total: 0 })).toBe('1KB 받았어요');
    expect(bankProgressText({ loaded: 0, total: 1000 })).toBeNull();
    expect(bankProgressText(null)).toBeNull();
  });

  it('redraws on each whole percent, each 64 KB without a length, and at the end', () => {
    const total = 1_000_000;
    expect(progressWorthShowing(null, { loaded: 1, total })).toBe(true);
    expect(progressWorthShowing({ loaded: 10_000, total }, { loaded: 12_000, total })).toBe(false);
    expect(progressWorthShowing({ loaded: 10_000, total }, { loaded: 20_000, total })).toBe(true);
    expect(progressWorthShowing({ loaded: 999_000, total }, { loaded: total, total })).toBe(true);
    expect(progressWorthShowing({ loaded: 1_000, total: null }, { loaded: 60_000, total: null })).toBe(false);
    expect(progressWorthShowing({ loaded: 60_000, total: null }, { loaded: 70_000, total: null })).toBe(true);
  });
});
