import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface TextFieldPinProps {
  /** The code as typed; the widget keeps no text of its own. */
  value: string;
  onChanged: (text: string) => void;
  codeLength: number;
  boxWidth: number;
  boxHeight: number;
  /** Space on each side of a box. */
  boxMargin: number;
  filledBoxStyle: StyleProp<ViewStyle>;
  emptyBoxStyle: StyleProp<ViewStyle>;
  digitStyle: StyleProp<TextStyle>;
  alignment?: ViewStyle['justifyContent'];
  autoFocus?: boolean;
  testID?: string;
  /** The field's name for screen readers (the boxes are drawn, not read). */
  accessibilityLabel?: string;
}

/** Keeps the digits of what was typed, at most `length` of them. */
export function pinText(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * Code entry drawn as boxes, one per digit, under one invisible text field that takes the typing.
 * The field covers the boxes, so tapping them brings the keyboard back.
 */
export function TextFieldPin({
  value,
  onChanged,
  codeLength,
  boxWidth,
  boxHeight,
  boxMargin,
  filledBoxStyle,
  emptyBoxStyle,
  digitStyle,
  alignment = 'center',
  autoFocus = true,
  testID,
  accessibilityLabel,
}: TextFieldPinProps) {
  const boxes = [];
  for (let i = 0; i < codeLength; i++) {
    const digit = i < value.length ? value[i] : null;
    boxes.push(
      <View
        key={i}
        testID={testID ? `${testID}-box-${i}` : undefined}
        style={[
          styles.box,
          { width: boxWidth, height: boxHeight, marginHorizontal: boxMargin },
          digit === null ? emptyBoxStyle : filledBoxStyle,
        ]}
      >
        {digit === null ? null : <Text style={digitStyle}>{digit}</Text>}
      </View>,
    );
  }
  return (
    <View style={styles.stack}>
      <View style={[styles.row, { justifyContent: alignment }]}>{boxes}</View>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => {
          const next = pinText(text, codeLength);
          if (next !== value) onChanged(next);
        }}
        maxLength={codeLength}
        keyboardType="phone-pad"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  field: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
