import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import type { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { decorative } from '../../../widget/image_a11y';
import { ScreenFrame } from '../../../widget/screen_frame';
import { AnchorButton, AnchorButtonRow, ServiceChatButton } from './anchor_button_row';

export type NextStep = 'reapply' | 'createSpace' | 'mySpace';

export interface StateView {
  icon: string;
  title: string;
  /** The line under the title and its colour; absent for a review under way. */
  detail?: { text: string; color: string };
  /** The black button beside "联系客服"; absent: "联系客服" alone, full width. */
  next?: { label: string; step: NextStep };
}

/** What the page shows for a record; null for a state it does not know (only the title bar). */
export function stateViewOf(check: ArtistCheckSpace): StateView | null {
  switch (check.artistCheckStatus) {
    case 'in_review':
      return { icon: ImageConfig.iconClock, title: '主播资料审核中…' };
    case 'rejected':
      return {
        icon: ImageConfig.iconClockFail,
        title: '主播资料审核失败',
        detail: { text: check.artistCheckRemark ?? '', color: ColorConfig.surfaceLabelWarning },
        next: { label: '重新认证', step: 'reapply' },
      };
    case 'approved':
      // Only null counts as no space here: an empty id is a space.
      return check.spaceId === null
        ? {
            icon: ImageConfig.iconSuccess,
            title: '你已经是一名主播了',
            detail: { text: '创建空间会有更多收益', color: ColorConfig.surfaceLabelSecondary },
            next: { label: '创建空间', step: 'createSpace' },
          }
        : {
            icon: ImageConfig.iconSuccess,
            title: '你已经是一名主播了',
            detail: { text: '到我的空间发表状态', color: ColorConfig.surfaceLabelSecondary },
            next: { label: '我的空间', step: 'mySpace' },
          };
    default:
      return null;
  }
}

/** Closes this page first, so backing out of the next one returns to whoever opened this. */
function goTo(step: NextStep): void {
  AppRouter.pop();
  switch (step) {
    case 'reapply':
      void AppRouter.push('personal/approveAnchorPage');
      return;
    case 'createSpace':
      void AppRouter.push('personal/createPersonalSpacePage', { is_create: true });
      return;
    case 'mySpace':
      void AppRouter.push('personal/personalSpacePage');
  }
}

/** The state of the own certification as the opener loaded it, and the next step from there. */
export function ApproveAnchorStatePage() {
  const check = useRouteArg<'personal/approveAnchorStatePage'>();
  const view = stateViewOf(check);
  const next = view?.next;

  return (
    <ScreenFrame
      header={{ title: '认证主播', backTestID: 'approve-state-back', backLabel: '返回' }}
      footer={
        view && (
          <AnchorButtonRow>
            <ServiceChatButton testID="approve-state-service" />
            {next && (
              <AnchorButton
                label={next.label}
                kind="black"
                testID="approve-state-next"
                onPress={() => goTo(next.step)}
              />
            )}
          </AnchorButtonRow>
        )
      }
    >
      {view && (
        <View style={styles.block} testID="approve-state-block">
          <Image
            {...decorative}
            testID="approve-state-icon"
            source={assetSource(view.icon)}
            style={styles.icon}
          />
          <Text style={styles.title}>{view.title}</Text>
          {view.detail && (
            <Text
              testID="approve-state-detail"
              style={[styles.detail, { color: view.detail.color }]}
            >
              {view.detail.text}
            </Text>
          )}
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 80, height: 80 },
  title: {
    marginTop: 16,
    fontSize: 17,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
    textAlign: 'center',
  },
  detail: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
