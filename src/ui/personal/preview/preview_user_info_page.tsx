/*
 * Draws a read-only profile from the entity in the route argument, without requesting anything
 * itself. The entity supplies the header, photo strip and signature, while previewVitals reworks
 * the vital parts before the header gets them. Photo taps are left to the strip widget, and the
 * close button is the page's own way out.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { vitalParts, type VitalPart } from '../../../model/user/vital_parts';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { ProfileHeaderWidget } from '../../../widget/profile_header_widget';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ProfileSectionTitle, ProfileSignature } from '../../../widget/profile_sections';
import { generationLabel } from './generation_label';

const HEADER_HEIGHT = 402;

/** The vital-data line as others read it, the age given as the generation of the birthday. */
export function previewVitals(profile: UserDetailEntity): VitalPart[] {
  // Null when the birthday is missing or unreadable, which removes the age below.
  const label = generationLabel(profile.birthday);
  // flatMap lets a part yield one entry or none while the order stays: '1999-08-15' turns the age
  // text into "95", and 'unknown' drops the age part.
  return vitalParts(profile).flatMap((part) => {
    // Only an age part that vitalParts delivered is reworded; without one, a readable birthday
    // adds nothing.
    if (part.key !== 'age') return [part];
    // Spreads into a new object, so the part that vitalParts returned is not modified.
    return label === null ? [] : [{ ...part, text: label }];
  });
}

/** One's own profile the way others see it, unsaved edits included; read-only. */
export function PreviewUserInfoPage() {
  const profile = useRouteArg<'personal/previewUserInfoPage'>();
  // The header takes the top inset, and the bottom one is added to the scroll padding: an inset of
  // 34 gives 58, which keeps the signature clear of the screen edge.
  const insets = useSafeAreaInsets();
  // Copied once: the strip shows the photos the page was opened with.
  const [photoList] = useState(() => [...(profile.photoList ?? [])]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      testID="preview-user-info"
    >
      <ProfileHeaderWidget
        testIDPrefix="preview-user"
        backdrop={profile.getHeadUrl(FileType.avatar_medium)}
        backdropHeight={HEADER_HEIGHT}
        topInset={insets.top}
        barRight={
          <RoundIconButton
            tone="bare"
            icon={ImageConfig.iconCloseBlack}
            label="关闭"
            testID="preview-user-close"
            onPress={() => AppRouter.pop()}
          />
        }
        avatar={profile.getHeadUrl(FileType.avatar_small)}
        nickname={profile.nickname}
        gender={profile.gender}
        vitals={previewVitals(profile)}
        tags={profile.tagList}
      />
      <ProfileSectionTitle title="我的照片" />
      <CustomInfoPhoneWidget photoList={photoList} />
      <ProfileSignature styleText={profile.styleText} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
});
