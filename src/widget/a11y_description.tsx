import { StyleSheet, Text, type ViewProps } from 'react-native';

/**
 * Points an element's accessible description at a `HiddenDescription`. Phones read
 * `accessibilityHint`; browsers know no hint, only `aria-describedby`, which the web renderer
 * passes through and native views ignore.
 */
export function describedBy(id: string | null): ViewProps {
  return (id === null ? {} : { 'aria-describedby': id }) as ViewProps;
}

/** A description that is never drawn: a described-by reference reads hidden text too. */
export function HiddenDescription({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <Text nativeID={id} style={styles.hidden} importantForAccessibility="no">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
