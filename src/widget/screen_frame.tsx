import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../config/color_config';
import { PageHeader, type PageHeaderProps } from './page_header';

/** An edge of the screen with a system bar over it: the status bar or the home indicator. */
export type ScreenEdge = 'top' | 'bottom';

/** `light`: a white page under dark status-bar icons; `dark`: a black page under light ones. */
export type ScreenTone = 'light' | 'dark';

export interface ScreenScroll {
  /** Style of the scrolled content; the frame adds the home indicator to its bottom padding. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Taps on buttons go through while the keyboard is up. */
  keepTapsWithKeyboard?: boolean;
}

export interface ScreenFrameProps {
  children?: ReactNode;
  /** The title band with the back button, just below the status bar. */
  header?: PageHeaderProps;
  /** Held below the body, above the home indicator. */
  footer?: ReactNode;
  /** Floats over the page, placed against its edges (a passing notice over a list). */
  overlay?: ReactNode;
  /** The body scrolls; its content ends clear of the home indicator when no footer is below. */
  scroll?: ScreenScroll;
  /** The body and the footer move up above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  tone?: ScreenTone;
  /**
   * The edges the frame keeps clear of the system bars, both unless told. A page drawn under a
   * bar (a picture or a video to the screen's edge, a list scrolling under the home indicator)
   * leaves that edge to the piece that needs it (`useSafeEdge`).
   */
  edges?: readonly ScreenEdge[];
  testID?: string;
}

const BOTH_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

/** How far a system bar reaches into the screen at this edge. */
export function useSafeEdge(edge: ScreenEdge): number {
  return useSafeAreaInsets()[edge];
}

/** The window's height between the status bar and the home indicator. */
export function useSafeHeight(): number {
  const insets = useSafeAreaInsets();
  return useWindowDimensions().height - insets.top - insets.bottom;
}

function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof padding === 'number' ? padding : 0;
}

/**
 * The page every screen draws on: its background and status-bar style, the title band, the body
 * (fixed or scrolling, lifted above the keyboard when asked) and a footer over the home indicator.
 */
export function ScreenFrame({
  children,
  header,
  footer,
  overlay,
  scroll,
  avoidKeyboard = false,
  tone = 'light',
  edges = BOTH_EDGES,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const top = edges.includes('top') ? insets.top : 0;
  const bottom = edges.includes('bottom') ? insets.bottom : 0;
  // Whatever comes last keeps clear of the home indicator: the footer, else the body.
  const hasFooter = Boolean(footer);
  const bodyBottom = hasFooter ? 0 : bottom;

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        scroll.contentStyle,
        { paddingBottom: bottomPaddingOf(scroll.contentStyle) + bodyBottom },
      ]}
      keyboardShouldPersistTaps={scroll.keepTapsWithKeyboard ? 'handled' : undefined}
      testID={scroll.testID}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, bodyBottom > 0 && { paddingBottom: bodyBottom }]}>{children}</View>
  );

  const page = [styles.page, tones[tone], top > 0 && { paddingTop: top }];
  const content = (
    <>
      {tone === 'dark' && <StatusBar style="light" />}
      {header && <PageHeader {...header} />}
      {body}
      {hasFooter && <View style={bottom > 0 && { paddingBottom: bottom }}>{footer}</View>}
      {overlay}
    </>
  );

  if (avoidKeyboard) {
    return (
      <KeyboardAvoidingView
        style={page}
        // Edge to edge the window no longer shrinks for the keyboard on Android either; the
        // browser moves the page itself.
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        testID={testID}
      >
        {content}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={page} testID={testID}>
      {content}
    </View>
  );
}

const tones = StyleSheet.create({
  light: { backgroundColor: ColorConfig.surfaceBackGroundPrimary },
  dark: { backgroundColor: '#000000' },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
