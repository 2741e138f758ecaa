import { act } from '@testing-library/react-native';
import { BankStatus } from '@/components/home/BankStatus';
import { createTestStore, renderWithStore, screen } from '@/test-utils';

describe("the bank download's progress under Home's spinner", () => {
  test('nothing before the first bytes; then the share with a bar, or the size alone without a length', async () => {
    const { store } = await createTestStore({ token: 'T' });
    act(() => store.setState({ bankLoading: true, bankProgress: null }));
    renderWithStore(<BankStatus />, { store });
    expect(screen.getByText('문제를 받는 중이에요… (처음 한 번만)')).toBeTruthy();
    expect(screen.queryByTestId('bank-progress')).toBeNull();

    act(() => store.setState({ bankProgress: { loaded: 512 * 1024, total: 1024 * 1024 } }));
    expect(screen.getByText('512KB / 1.0MB (50%)')).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '50%' });

    act(() => store.setState({ bankProgress: { loaded: 700 * 1024, total: null } }));
    expect(screen.getByText('700KB 받았어요')).toBeTruthy();
    expect(screen.queryByTestId('progress-fill')).toBeNull();

    act(() => store.setState({ bankLoading: false, bankProgress: null }));
    expect(screen.queryByTestId('bank-progress')).toBeNull();
  });
});
