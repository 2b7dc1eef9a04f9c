import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api/calls';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import DeleteAccountScreen from './DeleteAccountScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/core/api/calls', () => ({ Api: { deleteAccount: jest.fn(async () => {}) } }));
jest.mock('@/core/providers/auth-provider', () => ({ authProvider: { read: () => ({ logout: jest.fn(async () => {}) }) } }));

const deleteAccount = Api.deleteAccount as jest.Mock;

async function submit(word: string, password: string) {
  fireEvent.changeText(screen.getByTestId('delete-confirm'), word);
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('delete-submit')));
}

describe('DeleteAccountScreen', () => {
  beforeEach(() => deleteAccount.mockClear());

  it.each([
    ['DELETE', 'DELETE'],
    ['delete ', 'delete'],
    ['  Delete', 'Delete'],
  ])('accepts %j and sends it trimmed as typed', async (typed, sent) => {
    render(<DeleteAccountScreen />);
    await submit(typed, ' my pass ');
    expect(deleteAccount).toHaveBeenCalledWith(' my pass ', sent);
    expect(useSnackbarStore.getState().current?.text).toBe('Your account has been deleted');
  });

  it('refuses another word or a missing password without calling the server', async () => {
    render(<DeleteAccountScreen />);
    await submit('DELET', '');
    expect(screen.getByText('Type the word DELETE')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(deleteAccount).not.toHaveBeenCalled();
  });
});
