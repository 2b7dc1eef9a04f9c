/*
 * Renders the help screen against a controlled remote configuration and checks its cards, empty
 * message, call button and language order. Each test first loads its values through withConfig,
 * then renders, and some load again to imitate a refresh while the screen is open. The
 * configuration object is a singleton shared by the tests, so a test that skipped withConfig would
 * see the values of the one before it. Navigation and the URL launcher are mocked, which keeps the
 * phone call observable without leaving the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap, RemoteConfig } from '@/core/config/remote-config';
import { i18n } from '@/core/i18n/i18n';
import { launchUrl } from '@/core/platform/url-launcher';

import FaqScreen from './FaqScreen';

// With canGoBack fixed at false, the screen is treated as the first one in the stack and draws no
// back button.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => false }, useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));
// Resolving to true imitates a launch that succeeded.
jest.mock('@/core/platform/url-launcher', () => ({ launchUrl: jest.fn(async () => true) }));

const EMPTY = 'Questions appear here once the app is online. You can call us any time.';

/**
 * Replaces the configuration source and loads it. Calling it again after render updates the
 * mounted screen, which is how the refresh tests work.
 */
async function withConfig(values: JsonMap) {
  // The cache reader yields null and the writer does nothing, so the values come from the loader
  // alone.
  RemoteConfig.instance.configure({ loader: async () => values, cacheReader: async () => null, cacheWriter: async () => {} });
  // The refresh can re-render a mounted screen, so it runs inside act and those updates are
  // applied before the next assertion.
  await act(async () => {
    await RemoteConfig.instance.refresh();
  });
}

describe('FaqScreen', () => {
  // The last case holds a string, a number and null; none is an object, so the list ends up as
  // empty as the first two.
  it.each([
    ['no questions configured', {}],
    ['an empty list', { 'content.faq_patient': [] }],
    ['a list of no objects', { 'content.faq_patient': ['text', 3, null] }],
  ])('%s shows the message and the call button', async (_name, values) => {
    await withConfig(values);
    render(<FaqScreen />);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByTestId('faq-call')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('keeps a card open by its question when a refresh puts a new question before it', async () => {
    // After the refresh this question moves from position 0 to 1. Its key is built from the
    // question text, so the open state moves with it; a key built from the index would open the
    // new card instead.
    const token = { q: 'What is a token?', a: 'Your place in the queue.' };
    const fresh = { q: 'Can I book for my mother?', a: 'Yes, as someone else.' };
    await withConfig({ 'content.faq_patient': [token] });
    render(<FaqScreen />);
    // Before the refresh, faq-0 is the token question; afterwards that test id belongs to the new
    // one.
    fireEvent.press(screen.getByTestId('faq-0'));
    await withConfig({ 'content.faq_patient': [fresh, token] });
    expect(screen.queryByText('Yes, as someone else.')).toBeNull();
    expect(screen.getByText('Your place in the queue.')).toBeTruthy();
  });

  it('opens and closes each card by itself, skipping items that are not objects', async () => {
    await withConfig({
      'content.faq_patient': [
        { q: 'What is a token?', a: 'Your place in the queue.', q_bn: 'টোকেন কী?', a_bn: 'লাইনে আপনার জায়গা।' },
        'not an item',
        { q: 'Do I pay to book?', a: 'Mostly not.', q_bn: '  ' },
      ],
    });
    render(<FaqScreen />);
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('টোকেন কী?')).toBeTruthy();
    expect(screen.queryByText('Your place in the queue.')).toBeNull();
    // Test ids count the items that remain, so the third configured entry becomes faq-1 and there
    // is no faq-2.
    expect(screen.getByTestId('faq-1')).toBeTruthy();
    expect(screen.queryByTestId('faq-2')).toBeNull();

    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.getByText('Your place in the queue.')).toBeTruthy();
    expect(screen.getByText('লাইনে আপনার জায়গা।')).toBeTruthy();
    expect(screen.getByText('Mostly not.')).toBeTruthy();
    // The second item has no Bengali lines: the subtitle and the first card's two are all.
    expect(screen.getAllByText(/[\u0980-\u09FF]/)).toHaveLength(3);

    // Closing the first card must leave the second one open, since they share no state.
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.queryByText('Your place in the queue.')).toBeNull();
    expect(screen.getByText('Mostly not.')).toBeTruthy();
  });

  it('shows the helpline as configured and dials it without the spaces', async () => {
    await withConfig({ 'general.helpline': '033 4000 1234' });
    render(<FaqScreen />);
    fireEvent.press(screen.getByText('Still need help? Call 033 4000 1234'));
    // An empty act lets the pending promises of the press handler settle before the launcher is
    // checked.
    await act(async () => {});
    expect(launchUrl).toHaveBeenCalledWith('tel:03340001234');
  });

  it('questions that arrive with a refresh appear without reopening the screen', async () => {
    await withConfig({});
    render(<FaqScreen />);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    await withConfig({ 'content.faq_patient': [{ q: 'Late question', a: 'Late answer' }] });
    expect(screen.getByText('Late question')).toBeTruthy();
  });
});

describe('FaqScreen in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  // The switch back to English runs inside act because it can re-render components that use the
  // language.
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  it('puts the Bengali heading, question and answer first, and the English ones under them', async () => {
    await withConfig({
      'general.helpline': '033 4000 1234',
      'content.faq_patient': [
        { q: 'What is a token?', a: 'Your place in the queue.', q_bn: 'টোকেন কী?', a_bn: 'লাইনে আপনার জায়গা।' },
        { q: 'Do I pay to book?', a: 'Mostly not.' },
      ],
    });
    render(<FaqScreen />);
    expect(screen.getByRole('header', { name: 'প্রশ্ন ও উত্তর' })).toBeTruthy();
    expect(screen.getByText('Questions & answers')).toBeTruthy();
    expect(screen.getByText('আরও সাহায্য দরকার? 033 4000 1234 নম্বরে ফোন করুন')).toBeTruthy();

    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-1'));
    // The text nodes come back in tree order, so comparing positions in this list shows which line
    // is placed first.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    const order = (a: string, b: string) => expect(texts.indexOf(a)).toBeLessThan(texts.indexOf(b));
    // In Bengali the pair is swapped: the Bengali line leads and the English one follows in the
    // smaller style.
    order('টোকেন কী?', 'What is a token?');
    order('লাইনে আপনার জায়গা।', 'Your place in the queue.');
    // Without Bengali lines the English ones stand alone.
    expect(screen.getByText('Do I pay to book?')).toBeTruthy();
    expect(screen.getByText('Mostly not.')).toBeTruthy();
  });

  it('says in Bengali that there are no questions yet', async () => {
    await withConfig({});
    render(<FaqScreen />);
    expect(screen.getByText('অ্যাপ অনলাইন হলে এখানে প্রশ্নগুলো দেখা যাবে। যেকোনো সময় আমাদের ফোন করতে পারেন।')).toBeTruthy();
  });
});
