/*
 * Renders the district and specialty badges with animation and the reduced-motion setting mocked,
 * then checks their labels and when the frame ticker is switched on. Both mocks are reset before
 * each test.
 */
import { render, screen } from '@testing-library/react-native';

import { specialtyKinds } from '@/core/specialty';
import { AppThemeProvider } from '@/core/theme';
import { wbDistricts } from '@/core/utils/districts';

import { DistrictIcon } from './DistrictIcon';
import { SpecialtyIcon } from './SpecialtyIcon';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with mock.
 */
const mockTicker = { setActive: jest.fn() };
let mockReduced = false;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useFrameCallback: () => mockTicker,
}));
// The value is read at each call, so a test can change it between renders.
jest.mock('@/core/platform/reduced-motion', () => ({ useReducedMotion: () => mockReduced }));

beforeEach(() => {
  mockTicker.setActive.mockClear();
  mockReduced = false;
});

describe('art icons', () => {
  test.each(['light', 'dark'] as const)('every badge draws with its label in the %s theme', (mode) => {
    render(
      <AppThemeProvider mode={mode}>
        <DistrictIcon name="  Kolkata " />
        <DistrictIcon name="Atlantis" size={40} />
        {wbDistricts.map((d) => (
          <DistrictIcon key={d.name} name={d.name} />
        ))}
        {specialtyKinds.map((k) => (
          <SpecialtyIcon key={k} kind={k} />
        ))}
      </AppThemeProvider>,
    );
    // One comes from the padded name above and one from the district list, so the spaces must not
    // reach the label.
    expect(screen.getAllByLabelText('Kolkata, Victoria Memorial')).toHaveLength(2);
    expect(screen.getByLabelText('Atlantis')).toBeTruthy();
    expect(screen.getByLabelText('Howrah, Howrah Bridge')).toBeTruthy();
    expect(screen.getByLabelText('Sugar (diabetes)')).toBeTruthy();
    // The 2 are the padded Kolkata and Atlantis badges drawn by hand.
    expect(screen.getAllByRole('image')).toHaveLength(2 + wbDistricts.length + specialtyKinds.length);
  });

  test('the ticker runs unless the phone asks for reduced motion, and never for a still badge', () => {
    const view = render(
      <AppThemeProvider mode="dark">
        <DistrictIcon name="Hooghly" />
      </AppThemeProvider>,
    );
    expect(mockTicker.setActive).toHaveBeenLastCalledWith(true);
    mockReduced = true;
    view.rerender(
      <AppThemeProvider mode="dark">
        <DistrictIcon name="Hooghly" />
      </AppThemeProvider>,
    );
    expect(mockTicker.setActive).toHaveBeenLastCalledWith(false);
    // Motion is allowed again, so the false below can only come from a badge without animated
    // layers.
    mockReduced = false;
    view.rerender(
      <AppThemeProvider mode="dark">
        <DistrictIcon name="Nowhere" />
      </AppThemeProvider>,
    );
    expect(mockTicker.setActive).toHaveBeenLastCalledWith(false);
  });
});
