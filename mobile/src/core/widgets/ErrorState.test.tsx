import { AxiosError, AxiosHeaders } from 'axios';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';

import { ErrorState } from './ErrorState';
import { errorStateFor, isOfflineFailure } from './offline-failure';

function axiosFailure(status?: number, detail?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config, data: detail ? { detail } : {} };
  return new AxiosError('failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('the offline rule', () => {
  it.each([
    ['an axios failure without an answer', axiosFailure(), true],
    ['an answer with status 500', axiosFailure(500), true],
    ['an answer with status 503', axiosFailure(503), true],
    ['an answer with status 499', axiosFailure(499), false],
    ['an answer with status 404', axiosFailure(404), false],
    ['a plain shape without an answer', { isAxiosError: true }, true],
    ['a plain shape with status 502', { isAxiosError: true, response: { status: 502 } }, true],
    ['an error that is not the HTTP client', new Error('boom'), false],
    ['a look-alike without the axios mark', { response: { status: 500 } }, false],
    ['nothing', null, false],
  ])('%s: offline %p', (_name, error, offline) => {
    expect(isOfflineFailure(error)).toBe(offline);
  });

  it('keeps the default message offline and translates every other failure', () => {
    const translate = (e: unknown) => `translated ${(e as Error).message}`;
    expect(errorStateFor(axiosFailure(), translate)).toEqual({ offline: true });
    expect(errorStateFor(axiosFailure(422), translate)).toEqual({ offline: false, message: 'translated failed' });
    expect(errorStateFor(new Error('boom'), translate)).toEqual({ offline: false, message: 'translated boom' });
  });
});

describe('ErrorState', () => {
  it('offline: no-signal wording, the Bengali line, the default message and a retry button', () => {
    const onRetry = jest.fn();
    render(<ErrorState offline onRetry={onRetry} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
    expect(screen.getByText('Check your mobile data or Wi-Fi and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps a given message but still picks title and subtitle by the offline flag', () => {
    const { rerender } = render(<ErrorState offline onRetry={() => {}} message="Server is resting" />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Server is resting')).toBeTruthy();

    rerender(<ErrorState offline={false} onRetry={() => {}} message="Server is resting" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Server is resting')).toBeTruthy();
    expect(screen.queryByText('ইন্টারনেট সংযোগ নেই')).toBeNull();
  });

  it('fills itself from a failed load', () => {
    const { rerender } = render(<ErrorState error={axiosFailure(502)} onRetry={() => {}} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Check your mobile data or Wi-Fi and try again.')).toBeTruthy();

    rerender(<ErrorState error={axiosFailure(404, 'Doctor not found')} onRetry={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Doctor not found')).toBeTruthy();
  });
});

describe('ErrorState in Bengali', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('puts the Bengali heading first and the English one under it', async () => {
    await i18n.changeLanguage('bn');
    render(<ErrorState offline onRetry={() => {}} />);
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
  });
});
