import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { queryTagBg, queryTagTextBg } from '../config/color_config';

export interface TagChipProps {
  name: string | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** A tag as a pill in the colours its name gives it, wherever it is shown. */
export function TagChip({ name, style }: TagChipProps) {
  const fill = queryTagBg(name);
  return (
    <View style={[styles.chip, { backgroundColor: fill, borderColor: fill }, style]}>
      <Text style={[styles.text, { color: queryTagTextBg(name) }]}>{name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
  },
  text: { fontSize: 13 },
});
