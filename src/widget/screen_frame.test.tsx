/*
 * Renders the frame inside a safe-area provider with fixed phone insets and checks which element
 * takes each inset. The top inset is read from the frame itself, the bottom one from the wrapper
 * around a marker view placed in the body or the footer, or from the scroll content. Together the
 * cases pin down one rule: the bottom inset is applied once at most, to the last piece on the
 * page.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ColorConfig } from '../config/color_config';
import { PHONE_METRICS } from '../test_support/render_screen';
import { ScreenFrame, useSafeEdge, useSafeHeight, type ScreenFrameProps } from './screen_frame';

// Stands in for the status bar with a findable text such as `status bar light`, so its style, or
// its absence, can be checked in the rendered tree.
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`status bar ${style}`}</MockText>;
  },
}));

// A notch of 47 and a home indicator of 34.
function onPhone(element: ReactElement) {
  // With `initialMetrics` the provider has its insets on the first render; otherwise it would wait
  // for a native measurement before drawing its children.
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{element}</SafeAreaProvider>);
}

/**
 * Flattening a missing style gives undefined, so the empty object keeps property reads from
 * throwing.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/** The style of the nearest element above `testID` that sets one. */
function parentStyle(testID: string) {
  // The climb starts above the marker and skips nodes without a style. A `false` style also ends
  // it, as that is not undefined, and running out of parents gives an empty object.
  let node = screen.getByTestId(testID).parent;
  while (node && node.props.style === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

function Frame(props: Omit<ScreenFrameProps, 'testID' | 'children'>) {
  return (
    <ScreenFrame testID="frame" {...props}>
      <View testID="body-piece" />
    </ScreenFrame>
  );
}

describe('ScreenFrame on a phone with a notch and a home indicator', () => {
  it('pads a white page below the status bar, draws the title band and holds the footer above the indicator', () => {
    onPhone(
      <Frame
        header={{ title: '设置', backTestID: 'frame-back' }}
        footer={<View testID="footer-piece" />}
      />,
    );
    expect(flat('frame')).toMatchObject({
      paddingTop: 47,
      backgroundColor: ColorConfig.surfaceBackGroundPrimary,
    });
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(parentStyle('footer-piece').paddingBottom).toBe(34);
    // The footer takes the indicator: the body above it is not padded again.
    expect(parentStyle('body-piece').paddingBottom).toBeUndefined();
    expect(screen.queryByText(/status bar/)).toBeNull();
  });

  // The bottom value is undefined rather than 0 where no inset applies, because the frame leaves
  // the padding entry out altogether.
  it.each<[string, Omit<ScreenFrameProps, 'testID' | 'children'>, number | undefined]>([
    ['a fixed body without a footer ends above the indicator', {}, 34],
    [
      'a page drawn under the home indicator leaves it to its pieces',
      { edges: ['top'] },
      undefined,
    ],
  ])('%s', (_, props, bottom) => {
    onPhone(<Frame {...props} />);
    expect(parentStyle('body-piece').paddingBottom).toBe(bottom);
    expect(flat('frame').paddingTop).toBe(47);
  });

  // The frame adds the inset to the content's own padding instead of replacing it: 24 + 34 = 58
  // without a footer, 24 + 0 = 24 with one.
  it.each<[string, boolean, number]>([
    ['adds the indicator to the end of scrolled content with nothing below it', false, 24 + 34],
    ['leaves scrolled content alone when a footer is below', true, 24],
  ])('%s', (_, withFooter, end) => {
    onPhone(
      <Frame
        scroll={{ contentStyle: { paddingHorizontal: 16, paddingBottom: 24 }, testID: 'scroll' }}
        footer={withFooter ? <View testID="footer-piece" /> : undefined}
      />,
    );
    const content = StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle);
    expect(content).toMatchObject({ paddingHorizontal: 16, paddingBottom: end });
  });

  it('a dark page drawn under both bars is black, with light status-bar icons and no padding', () => {
    onPhone(<Frame tone="dark" edges={[]} />);
    expect(flat('frame').backgroundColor).toBe('#000000');
    expect(flat('frame').paddingTop).toBeUndefined();
    expect(parentStyle('body-piece').paddingBottom).toBeUndefined();
    expect(screen.getByText('status bar light')).toBeOnTheScreen();
  });

  it('gives a piece over a picture the reach of one bar, and the height between both', () => {
    // Hooks need a component beneath the provider, so the probe prints their three results as one
    // text.
    function Probe() {
      return <Text>{`${useSafeEdge('top')} ${useSafeEdge('bottom')} ${useSafeHeight()}`}</Text>;
    }
    onPhone(<Probe />);
    // The test window is the renderer's own; only the insets come from the phone.
    const { Dimensions } = jest.requireActual('react-native');
    // Read at run time so that no window size is fixed here; a height of 800 would give 800 - 47 -
    // 34 = 719.
    const window = Dimensions.get('window').height;
    expect(screen.getByText(`47 34 ${window - 47 - 34}`)).toBeOnTheScreen();
  });
});
