/*
 * Shows a profile handed over by the route as a read-only page with header, photo strip and
 * signature. It sends no request itself: what it draws comes from the passed object, so edits that
 * are not saved yet appear too. The one value it changes is the age, which is replaced by a
 * generation label or left out.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ImageConfig } from '../../../config/image_config';
import { FileType } from '../../../model/file/file_entity';
import type { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { vitalParts, type VitalPart } from '../../../model/user/vital_parts';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { CustomInfoPhoneWidget } from '../../../widget/custom_info_phone_widget';
import { ProfileHeaderWidget } from '../../../widget/profile_header_widget';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { ProfileSectionTitle, ProfileSignature } from '../../../widget/profile_sections';
import { ScreenFrame } from '../../../widget/screen_frame';
import { generationLabel } from './generation_label';

const HEADER_HEIGHT = 402;

/** The vital-data line as others read it, the age given as the generation of the birthday. */
export function previewVitals(profile: UserDetailEntity): VitalPart[] {
  // A birthday of 1997-03-08 gives 97, which rounds down to the half decade "95".
  const label = generationLabel(profile.birthday);
  // A flatMap can drop a part as well as replace it: an empty array removes the entry, and the
  // other parts keep their order.
  return vitalParts(profile).flatMap((part) => {
    if (part.key !== 'age') return [part];
    // Without a readable birthday the age is left out rather than shown as a number. The spread
    // copies the part, so the one from vitalParts stays unchanged.
    return label === null ? [] : [{ ...part, text: label }];
  });
}

/** One's own profile the way others see it, unsaved edits included; read-only. */
export function PreviewUserInfoPage() {
  // The caller's object arrives through the route and is only read here.
  const profile = useRouteArg<'personal/previewUserInfoPage'>();
  // Copied once: the strip shows the photos the page was opened with.
  const [photoList] = useState(() => [...(profile.photoList ?? [])]);

  return (
    <ScreenFrame
      edges={['bottom']}
      scroll={{ contentStyle: styles.content, testID: 'preview-user-info' }}
    >
      <ProfileHeaderWidget
        testIDPrefix="preview-user"
        backdrop={profile.getHeadUrl(FileType.avatar_medium)}
        backdropHeight={HEADER_HEIGHT}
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
