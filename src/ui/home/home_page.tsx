/*
 * Shows the anchor list and the me tab in one frame, refreshes the user's own profile and decides
 * where the publish button leads. A profile answer is saved to the device first and then announced
 * on the event bus, which is how the me tab learns of it; no profile data is passed down as props.
 * Publishing asks for the user's certification state and either opens the composer or offers the
 * step that is still needed.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showCustomSelectInfoDialog } from '../../dialog/custom_select_info_dialog';
import { useScreenContext, type ScreenContext } from '../../screen_context';
import { FlushMePageEntity } from '../../model/event_bus_entity';
import { useEachAnswer } from '../../model/cache/use_each_answer';
import { readUserDetail, userDetailQuery } from '../../model/user/user_queries';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { EventBusUtil } from '../../util/event_bus_util';
import { queryOwnArtistCheck } from '../../util/own_artist_check';
import { SpUtil } from '../../util/sp_util';
import { useDoubleBackExit } from '../../util/use_double_back_exit';
import { MeWidget } from '../personal/me/me_widget';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeListWidget } from './home_list_widget';
import { HomeFrameLayout } from './home_skeleton';

/**
 * The own profile, asked for on opening and whenever it changed on the server: each answer is
 * stored and the me tab told to read it again.
 */
function useOwnProfileRefresh(): void {
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    // The stored user is read asynchronously; the flag keeps a read that ends after unmount from
    // setting state.
    let cancelled = false;
    SpUtil.getUserInfo()
      .then((user) => {
        if (!cancelled && user?.id) setUserId(user.id);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  const own = userDetailQuery(userId ?? '');
  // Until the user id is known the query is disabled, so the fallback key causes no request from
  // here. The hooks still run on each render, as React requires.
  useQuery({ ...own, enabled: userId != null });
  useEachAnswer(own.queryKey, readUserDetail, (detail) => {
    // The event waits for the save, because a me tab told earlier would read the old record.
    void SpUtil.saveUserDetailInfo(detail).then(() => EventBusUtil.fire(new FlushMePageEntity()));
  });
}

function askFor(
  context: ScreenContext,
  message: string,
  confirmLabel: string,
  cancelLabel: string,
  onConfirm: () => void,
): void {
  // The dialog takes the cancel action and label first, and the confirm action before its label.
  // Cancelling only closes it.
  showCustomSelectInfoDialog(() => {}, cancelLabel, context, message, onConfirm, confirmLabel);
}

/** Only a certified anchor with a space may publish; everyone else is shown the way there. */
async function publishCheck(context: ScreenContext, client: QueryClient): Promise<void> {
  const check = await queryOwnArtistCheck(client);
  // Without a check result there is no state to decide on, so neither a dialog nor a page opens.
  if (!check) return;
  switch (check.artistCheckStatus) {
    // No state at all means the user has never applied and is treated like an unauthorized one.
    case null:
    case 'unauthorized':
      askFor(
        context,
        '您还没有认证主播，只有认证主播后才能发布状态;',
        '认证主播',
        '以后申请',
        () => {
          void AppRouter.push('personal/approveAnchorPage');
        },
      );
      return;
    case 'in_review':
      askFor(context, '正在审核中，是否查看;', '立即查看', '取消', () => {
        // The record just fetched goes along, so the state page receives details such as the
        // refusal remark.
        void AppRouter.push('personal/approveAnchorStatePage', check);
      });
      return;
    case 'rejected':
      askFor(context, '审核拒绝，是否查看;', '立即查看', '取消', () => {
        void AppRouter.push('personal/approveAnchorStatePage', check);
      });
      return;
    // Takes approved and also any status not named above. Then the space decides: id s9 opens the
    // composer, an empty or missing id leads to the offer to create one.
    default:
      if (check.spaceId) {
        void AppRouter.push('personal/createTrendPage');
        return;
      }
      askFor(
        context,
        '您还没有创建空间，只有创建了空间才能发布状态；',
        '创建空间',
        '以后创建',
        () => {
          void AppRouter.push('personal/createPersonalSpacePage', { is_create: true });
        },
      );
  }
}

/** One tab page: always mounted, so its state and scroll survive; shown only when current. */
function TabPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Opacity alone would leave the hidden tab reachable: pointerEvents stops its touches and
  // aria-hidden takes it out of the accessibility tree.
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}

/** The signed-in frame: the anchor list and the me tab over the floating bottom bar. */
export function HomePage() {
  const context = useScreenContext();
  const client = useQueryClient();
  const [currentTab, setCurrentTab] = useState(0);

  useOwnProfileRefresh();

  const showHome = useCallback(() => {
    if (currentTab === 1) setCurrentTab(0);
  }, [currentTab]);

  const showMe = useCallback(() => {
    // Pressing the tab already shown must not fire the event again. On a real switch the event
    // goes out before the tab becomes visible.
    if (currentTab !== 0) return;
    EventBusUtil.fire(new FlushMePageEntity());
    setCurrentTab(1);
  }, [currentTab]);

  // The frame is never popped: a second press within the window ends the app.
  const backPressed = useDoubleBackExit();
  useBackHandler(() => {
    backPressed();
    // True marks the press as handled on each call, whether or not it was the one that exits, so
    // the default back action does not run.
    return true;
  });

  return (
    <HomeFrameLayout
      tabs={
        <>
          <TabPage visible={currentTab === 0}>
            <HomeListWidget />
          </TabPage>
          <TabPage visible={currentTab === 1}>
            <MeWidget />
          </TabPage>
        </>
      }
      bar={
        <HomeBottomBar
          currentTab={currentTab}
          onHome={showHome}
          onPublish={() => void publishCheck(context, client)}
          onMe={showMe}
        />
      }
    />
  );
}

/**
 * Both tabs fill the same area, so the current one is also raised above the other.
 */
const styles = StyleSheet.create({
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
