/*
 * Mounts AppRoot with the app loader mocked, so that loading the frame records the tertiary label
 * colour of that moment. The test has the system report a preference for darker colours and
 * expects the recorded colour to be adjusted already.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { ColorConfig } from './config/color_config';
import { AppRoot } from './main';

// The frame's code (every screen's styles) is loaded here; what it sees of the colours is noted.
const seenWhenLoaded: string[] = [];
jest.mock('./app_loader', () => ({
  loadMyApp: async () => {
    const { ColorConfig: colours } = jest.requireActual('./config/color_config');
    seenWhenLoaded.push(colours.surfaceLabelTertiary);
    const { Text: Label } = jest.requireActual('react-native');
    return () => <Label>frame</Label>;
  },
}));

it('applies the system contrast preference before the frame and its styles are loaded', async () => {
  expect(Platform.OS).toBe('ios');
  const asked = jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AppRoot />);
  // Lets the chain of awaits in prepareApp settle; before that AppRoot renders null.
  await act(async () => {});
  expect(asked).toHaveBeenCalled();
  expect(screen.getByText('frame')).toBeTruthy();
  expect(seenWhenLoaded).toEqual(['rgba(106, 106, 106, 1)']);
  expect(ColorConfig.surfaceLabelTertiary).toBe('rgba(106, 106, 106, 1)');
});
