/*
 * Supplies a section heading and a signature section built on that heading, so both share one
 * title style. Neither holds state: the output follows directly from the text passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../config/color_config';

/** The bold left-aligned title over a section of a profile. */
export function ProfileSectionTitle({ title }: { title: string }) {
  // The header role lets screen reader users jump between sections.
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** "个性签名" and the signature in a grey box, or the note that there is none. */
export function ProfileSignature({ styleText }: { styleText: string | null | undefined }) {
  // Null, undefined and the empty string all select the note; a string of spaces still gets the
  // box. The fragment adds no wrapper, so the title and body become direct children of the
  // caller's layout.
  return (
    <>
      <ProfileSectionTitle title="个性签名" />
      {styleText != null && styleText !== '' ? (
        <View style={styles.signatureBox}>
          <Text style={styles.signature}>{styleText}</Text>
        </View>
      ) : (
        <Text style={styles.noSignature}>TA还没有写个性签名</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    marginTop: 24,
    marginBottom: 12,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
  signatureBox: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  signature: { fontSize: 14, lineHeight: 21, color: ColorConfig.surfaceLabelSecondary },
  noSignature: { paddingHorizontal: 16, fontSize: 14, color: ColorConfig.surfaceLabelTertiary },
});
