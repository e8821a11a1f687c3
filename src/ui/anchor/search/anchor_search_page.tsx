/*
 * Searches anchors while the user types and lists the matches under the field. Text changes and
 * bare cursor moves both end in one query function, which numbers its calls so that only the
 * answer to the newest call reaches the list. The result state also chooses what is drawn: with no
 * results the empty widget takes the list's place. Tapping a result pushes the anchor's page with
 * the record itself as the argument.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { ArtistListEntity } from '../../../model/artist/artist_list_entity';
import { ArtistModel } from '../../../model/artist/artist_model';
import { FileType } from '../../../model/file/file_entity';
import { AppRouter } from '../../../router/app_router';
import { readData } from '../../../util/request_reader';
import { SearchEmptyWidget } from '../../../widget/search_empty_widget';
import { displayText } from '../../home/anchor_card';
import { noFocusRing } from '../../../widget/no_focus_ring';
import { ScreenFrame, useSafeEdge } from '../../../widget/screen_frame';

function openAnchor(anchor: ArtistListEntity) {
  void AppRouter.push('anchor/anchorInfoPage', anchor);
}

/**
 * The image key falls back to the picture's address when the record has no id, so a reused image
 * view can still tell two anchors apart.
 */
function ResultCard({ anchor }: { anchor: ArtistListEntity }) {
  // Without an address the image gets a null source, and the round background from the style stays
  // visible in its place.
  const url = anchor.getHeadUrl(FileType.avatar_small);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openAnchor(anchor)}
      style={styles.card}
      testID="search-result"
    >
      <Image
        accessibilityLabel={`${anchor.nickname ?? ''}的头像`}
        source={url ? { uri: url } : null}
        recyclingKey={anchor.id ?? url}
        contentFit="cover"
        style={styles.head}
      />
      <View style={styles.names}>
        <Text style={styles.nickname} numberOfLines={1}>
          {anchor.nickname ?? ''}
        </Text>
        <Text style={styles.uid} numberOfLines={1}>
          {`栖屿号：${displayText(anchor.uid)}`}
        </Text>
      </View>
      <Image
        accessibilityLabel=""
        source={assetSource(ImageConfig.iconArrowRight)}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/** Finds anchors by nickname or number as the user types. */
export function AnchorSearchPage() {
  // The results scroll under the home indicator and end above it.
  const bottomInset = useSafeEdge('bottom');
  const [text, setText] = useState('');
  // Starts empty, so the empty widget also shows before anything is typed and while the first
  // request is under way.
  const [results, setResults] = useState<ArtistListEntity[]>([]);
  // Answers can come back out of order: only the one to the latest text is shown, or the list
  // would mix the matches of several texts.
  const latest = useRef(0);

  // The ticket is taken before the empty check, so clearing the field also outdates a request
  // still running. Typing "a" takes ticket 1 and clearing takes ticket 2; when the answer to 1
  // arrives, 1 no longer equals 2 and it is dropped.
  const query = useCallback(async (value: string) => {
    const ticket = ++latest.current;
    if (value === '') {
      setResults([]);
      return;
    }
    const envelope = await ArtistModel.queryArtistList({ nicknameOrUid: value });
    if (ticket !== latest.current) return;
    // Each accepted answer replaces the whole list. One that yields no data becomes an empty list,
    // so matches of an earlier text don't stay on screen.
    setResults(readData(envelope) ?? []);
  }, []);

  // The field's text as last reported, and as it was at the last selection report: a selection
  // report over unchanged text is a move of the cursor, which queries too; one that comes with
  // typing (before or after the text report, by platform) is part of that keystroke's query.
  const current = useRef('');
  const atLastSelection = useRef('');

  const onChangeText = useCallback(
    (value: string) => {
      // The ref is written at once, while the state only shows after the next render; a selection
      // report that follows in between must already see the new text.
      current.current = value;
      setText(value);
      void query(value);
    },
    [query],
  );

  // Typing "a" into an empty field, text report first, leaves current at "a" and the last
  // selection text at "", so the report counts as typing and only stores "a". The next report
  // finds both equal and queries "a" again.
  const onSelectionChange = useCallback(() => {
    const moved = atLastSelection.current === current.current;
    atLastSelection.current = current.current;
    if (moved) void query(current.current);
  }, [query]);

  // The index in the list key keeps keys unique when ids are missing or repeated: two records
  // without an id get "0:" and "1:". Taps are let through while the keyboard is open, so a result
  // opens on the first tap instead of only closing the keyboard.
  return (
    <ScreenFrame edges={['top']}>
      <View style={styles.top}>
        <View style={styles.field}>
          <Image
            accessibilityLabel=""
            source={assetSource(ImageConfig.iconSearch)}
            style={styles.searchIcon}
          />
          <TextInput
            accessibilityLabel="搜索昵称/栖屿号"
            style={[styles.input, noFocusRing]}
            value={text}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            placeholder="搜索昵称/栖屿号"
            placeholderTextColor={ColorConfig.surfaceLabelTertiary}
            returnKeyType="search"
            testID="search-field"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => AppRouter.pop()}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {results.length === 0 ? (
        <SearchEmptyWidget style={styles.fill} />
      ) : (
        <FlatList
          style={styles.fill}
          data={results}
          keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
          renderItem={({ item }) => <ResultCard anchor={item} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingBottom: bottomInset }}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The input has no padding of its own and the same height of 40 as the field around it, whose
 * radius of 20 rounds its ends fully; the 48 head with radius 24 is a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  input: {
    flex: 1,
    height: 40,
    padding: 0,
    fontSize: 14,
    color: ColorConfig.surfaceLabelPrimary,
  },
  cancel: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: ColorConfig.surfaceLabelPrimary },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  head: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  names: { flex: 1, marginHorizontal: 12 },
  nickname: { fontSize: 16, fontWeight: '500', color: ColorConfig.surfaceLabelPrimary },
  uid: { marginTop: 4, fontSize: 13, color: ColorConfig.surfaceLabelTertiary },
  arrow: { width: 16, height: 16 },
});
