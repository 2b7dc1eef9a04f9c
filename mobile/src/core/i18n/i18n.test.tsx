/*
 * Renders one text through both hooks and switches the shared i18n instance, proving that mounted
 * components swap their two languages without a new render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, useOtherT, useT } from './i18n';

function Heading() {
  const t = useT('common');
  const other = useOtherT('common');
  return (
    <>
      <Text testID="line">{t('errorState.retry')}</Text>
      <Text testID="other">{other('errorState.retry')}</Text>
    </>
  );
}

describe('texts on screen', () => {
  // The instance outlives each test, so English is restored for the next one.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('follow a change of language while shown, the second line in the other language', async () => {
    render(<Heading />);
    expect([screen.getByTestId('line').props.children, screen.getByTestId('other').props.children]).toEqual([
      'Try again',
      'আবার চেষ্টা করুন',
    ]);
    // Awaiting act lets the re-render finish before the texts are read.
    await act(() => i18n.changeLanguage('bn'));
    expect([screen.getByTestId('line').props.children, screen.getByTestId('other').props.children]).toEqual([
      'আবার চেষ্টা করুন',
      'Try again',
    ]);
  });
});
