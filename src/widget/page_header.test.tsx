/*
 * Renders the back button and the title band on their own and checks what a press does, which name
 * is read out and which styles result. The router is replaced by a mock, so a press without a
 * handler shows up as a call to `AppRouter.pop`, while a press with one must leave that mock
 * untouched. Both outcomes are judged by call counts, which is why the mocks are cleared before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { AppRouter } from '../router/app_router';
import { BackButton, PageHeader, type BackTone } from './page_header';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// router mock itself.
jest.mock('../router/app_router', () =>
  jest.requireActual('../test_support/router_mock').routerMock(),
);

/**
 * The components pass arrays of styles; flattening merges them with later entries winning, which
 * gives the values that apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.clearAllMocks());

describe('BackButton', () => {
  it('is a button named "返回" that closes the page', () => {
    render(<BackButton testID="back" />);
    const button = screen.getByRole('button', { name: '返回' });
    fireEvent.press(button);
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('runs its own action instead, under its own name', () => {
    const onPress = jest.fn();
    render(<BackButton testID="back" label="关闭" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });

  it.each<[BackTone, string]>([
    ['plain', ColorConfig.surfaceBackGroundSecondary],
    ['light', ColorConfig.surfaceAnyWhiteSecondary],
    ['bare', 'transparent'],
  ])('tone %s draws its disc in %s', (tone, colour) => {
    render(<BackButton testID="back" tone={tone} size={56} />);
    // The radius is half the side, so 56 / 2 = 28 makes a full circle.
    expect(styleOf('back')).toMatchObject({
      backgroundColor: colour,
      width: 56,
      height: 56,
      borderRadius: 28,
    });
  });
});

describe('PageHeader', () => {
  it('centres the title, names the back button and holds the right-hand buttons', () => {
    render(<PageHeader title="设置" backTestID="header-back" right={<Text>保存</Text>} />);
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('设置').props.style).textAlign).toBe('center');
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('a band over a picture writes its title in white and takes a custom back action', () => {
    const onBack = jest.fn();
    render(<PageHeader title="相册" backTestID="header-back" tone="light" onBack={onBack} />);
    expect(StyleSheet.flatten(screen.getByText('相册').props.style).color).toBe(
      ColorConfig.surfaceAnyWhitePrimary,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });
});
