import * as Updates from 'expo-updates';
import { fetchNewScreen } from './updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  manifest: {},
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const U = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };

describe('fetchNewScreen', () => {
  beforeEach(() => {
    U.isEnabled = true;
    U.checkForUpdateAsync.mockReset();
    U.fetchUpdateAsync.mockReset();
  });

  it('answers no without asking when the service is disabled', async () => {
    U.isEnabled = false;
    await expect(fetchNewScreen()).resolves.toBe(false);
    expect(U.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('downloads only when an update is available', async () => {
    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
    await expect(fetchNewScreen()).resolves.toBe(false);
    expect(U.fetchUpdateAsync).not.toHaveBeenCalled();

    U.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    U.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
    await expect(fetchNewScreen()).resolves.toBe(true);
  });

  it('passes failures to the caller', async () => {
    U.checkForUpdateAsync.mockRejectedValue(new Error('offline'));
    await expect(fetchNewScreen()).rejects.toThrow('offline');
  });
});
