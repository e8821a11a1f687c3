/*
 * Draws two stateless pieces of the anchor tab: a pressable pill made to look like a search field,
 * and a centred loading spinner. Neither loads data nor navigates by itself, so HomeSkeleton can
 * draw both before any data has come.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../config/asset_source';
import { ColorConfig } from '../../config/color_config';
import { ImageConfig } from '../../config/image_config';
import { decorative } from '../../widget/image_a11y';

/** The pill over the anchor grid: no text field, a tap opens the search screen. */
export function HomeSearchBar({ onPress }: { onPress?: () => void }) {
  // With onPress left out, as in HomeSkeleton, the pill looks the same and a tap does nothing.
  return (
    <Pressable
      accessibilityRole="search"
      onPress={onPress}
      style={styles.searchBar}
      testID="home-search-bar"
    >
      <Image
        {...decorative}
        source={assetSource(ImageConfig.iconSearch)}
        style={styles.searchIcon}
      />
      <Text style={styles.searchHint}>搜索昵称/栖屿号</Text>
    </Pressable>
  );
}

/** The anchor tab before its first page has come. */
export function HomeListSpinner() {
  // The wrapper takes the free space of its parent, so the spinner sits in the middle of what the
  // search bar leaves.
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color={ColorConfig.surfaceLabelTertiary}
        accessibilityLabel="加载中"
        testID="home-spinner"
      />
    </View>
  );
}

/**
 * The pill's radius is half its height, 20 of 40; change both together to keep the ends round.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  searchHint: { fontSize: 14, color: ColorConfig.surfaceLabelTertiary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
