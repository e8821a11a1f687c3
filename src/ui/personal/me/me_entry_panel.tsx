/*
 * Draws a rounded panel with two buttons, one for certification and one for the user's space, each
 * a coloured round badge over a label. The panel holds no state and does no navigation: a press
 * goes straight to the callback its parent supplied.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';

/**
 * The colour is passed apart from the style sheet because it is the only part of the badge's style
 * that differs between entries.
 */
interface EntryProps {
  label: string;
  badgeColor: string;
  icon: string;
  onPress: () => void;
}

function Entry({ label, badgeColor, icon, onPress }: EntryProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Image accessibilityLabel="" source={assetSource(icon)} style={styles.icon} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both callbacks are handed to Pressable as they are, so they are called with the press event; a
 * function with an optional first parameter would receive that event.
 */
export interface MeEntryPanelProps {
  onCertification: () => void;
  onSpace: () => void;
}

/** The ways into certification and the own space, side by side in equal shares. */
export function MeEntryPanel({ onCertification, onSpace }: MeEntryPanelProps) {
  return (
    <View style={styles.panel}>
      <Entry
        label="认证主播"
        badgeColor={ColorConfig.colorGreenOpaque}
        icon={ImageConfig.iconV}
        onPress={onCertification}
      />
      <Entry
        label="我的空间"
        badgeColor={ColorConfig.colorPurpleOpaque}
        icon={ImageConfig.iconSpace}
        onPress={onSpace}
      />
    </View>
  );
}

/**
 * Equal flex gives each entry half of the panel, and the whole half reacts to a press, not just
 * the badge. The badge's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    paddingVertical: 20,
    borderRadius: 20,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  entry: { flex: 1, alignItems: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  label: { marginTop: 8, fontSize: 14, color: ColorConfig.surfaceLabelPrimary },
});
