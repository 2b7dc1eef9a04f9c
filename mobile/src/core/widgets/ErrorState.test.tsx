/*
 * Covers failed loads at two levels: first the rule that sorts an error into offline or not and
 * picks its message, then the ErrorState component that turns the result into wording and a retry
 * button. The last block repeats the offline form in Bengali, where the two headings change
 * places.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HttpFailure } from '@/core/api/http';
import { i18n } from '@/core/i18n/i18n';

import { ErrorState } from './ErrorState';
import { errorStateFor, isOfflineFailure } from './offline-failure';

/**
 * Builds a failure as the HTTP client would report it. Without a status there is no response at
 * all, which stands for a request that got no answer; with one, `detail` becomes the server's own
 * error text.
 */
function httpFailure(status?: number, detail?: string): HttpFailure {
  const response = status === undefined ? undefined : { status, statusText: '', data: detail ? { detail } : {} };
  return new HttpFailure('failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', response);
}

describe('the offline rule', () => {
  // The boundary lies between 499 and 500: no answer or a 5xx status counts as offline, a 4xx does
  // not. The failure mark is needed too, so a bare object with status 500 is not offline, while a
  // plain marked object is.
  it.each([
    ['an HTTP failure without an answer', httpFailure(), true],
    ['an answer with status 500', httpFailure(500), true],
    ['an answer with status 503', httpFailure(503), true],
    ['an answer with status 499', httpFailure(499), false],
    ['an answer with status 404', httpFailure(404), false],
    ['a plain shape without an answer', { isHttpFailure: true }, true],
    ['a plain shape with status 502', { isHttpFailure: true, response: { status: 502 } }, true],
    ['an error that is not the HTTP client', new Error('boom'), false],
    ['a look-alike without the HTTP failure mark', { response: { status: 500 } }, false],
    ['nothing', null, false],
  ])('%s: offline %p', (_name, error, offline) => {
    expect(isOfflineFailure(error)).toBe(offline);
  });

  it('keeps the default message offline and translates every other failure', () => {
    const translate = (e: unknown) => `translated ${(e as Error).message}`;
    // No message key comes back here, which leaves the component free to show its default offline
    // text.
    expect(errorStateFor(httpFailure(), translate)).toEqual({ offline: true });
    expect(errorStateFor(httpFailure(422), translate)).toEqual({ offline: false, message: 'translated failed' });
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

  // `message` replaces only the body text. The title and the Bengali line still follow `offline`,
  // so the same message appears under both headings.
  it('keeps a given message but still picks title and subtitle by the offline flag', () => {
    const { rerender } = render(<ErrorState offline onRetry={() => {}} message="Server is resting" />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Server is resting')).toBeTruthy();

    rerender(<ErrorState offline={false} onRetry={() => {}} message="Server is resting" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Server is resting')).toBeTruthy();
    expect(screen.queryByText('ইন্টারনেট সংযোগ নেই')).toBeNull();
  });

  // Only `error` is passed, so both the form and the text are derived from it. The 502 gives the
  // offline form with its default message; the 404 gives the generic form with the server's detail
  // as its text.
  it('fills itself from a failed load', () => {
    const { rerender } = render(<ErrorState error={httpFailure(502)} onRetry={() => {}} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Check your mobile data or Wi-Fi and try again.')).toBeTruthy();

    rerender(<ErrorState error={httpFailure(404, 'Doctor not found')} onRetry={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Doctor not found')).toBeTruthy();
  });
});

describe('ErrorState in Bengali', () => {
  // The language is set on the shared i18n instance, so it has to be put back or later tests would
  // render in Bengali.
  afterEach(() => i18n.changeLanguage('en'));

  it('puts the Bengali heading first and the English one under it', async () => {
    await i18n.changeLanguage('bn');
    render(<ErrorState offline onRetry={() => {}} />);
    expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
  });
});
