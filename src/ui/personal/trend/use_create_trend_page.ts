import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { showCustomSelectPhoneAndVideoDialog } from '../../../dialog/custom_select_phone_and_video_dialog';
import { useScreenContext } from '../../../screen_context';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import type { TopicEntity } from '../../../model/topic/topic_entity';
import { topicListQuery } from '../../../model/topic/topic_queries';
import { TrendModel } from '../../../model/trend/trend_model';
import { AppRouter } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { readDone } from '../../../util/request_reader';
import { SpUtil } from '../../../util/sp_util';
import { cutUtf16 } from '../../../util/text_cut';
import { SendKey } from '../../../util/send_key';
import { ToastUtil } from '../../../util/toast_util';
import { useLatestCallback } from '../../../util/use_latest_callback';
import {
  insertTopic,
  limitTyped,
  roomLeft,
  sendBlockedReason,
  sendBlocker,
  TREND_IMAGE_MAX,
  UPLOAD_WAIT_HINT,
  TREND_TEXT_MAX,
  type MediaMode,
  type PendingMedia,
} from './trend_media';
import { useTrendDraft } from './use_trend_draft';
import { useTrendUploads } from './use_trend_uploads';

export type Selection = { start: number; end: number };

const NO_TOPICS: TopicEntity[] = [];

/** The composer as its page shows it, and what each of its controls does. */
export interface CreateTrendPageModel {
  text: string;
  /** What the field now holds after a keystroke; cut to the limit. */
  typeText(typed: string): void;
  /** Where the cursor is put once, after a topic went in. */
  forcedSelection: Selection | undefined;
  selectionChanged(selection: Selection): void;
  pending: PendingMedia[];
  mode: MediaMode;
  add(): void;
  remove(uuid: string | null): void;
  retry(uuid: string | null): void;
  topics: TopicEntity[];
  chooseTopic(topic: TopicEntity): void;
  sendEnabled: boolean;
  /** Why sending is off, while it is. */
  sendBlocked: string | null;
  send(): void;
}

/** "发布动态": a text of up to 100 characters with up to nine images or one video, and topics. */
export function useCreateTrendPage(): CreateTrendPageModel {
  const context = useScreenContext();
  const [text, setText] = useState('');
  const [mode, setMode] = useState<MediaMode>('image');
  // Undefined until the stored profile has been read; its topics show as last read.
  const [profileId, setProfileId] = useState<string | undefined>(undefined);
  const topicsRead = useQuery({
    ...topicListQuery(profileId ?? ''),
    enabled: profileId !== undefined,
  });
  const topics = topicsRead.data ?? NO_TOPICS;
  const [sendEnabled, setSendEnabled] = useState(false);
  // Moves the cursor once after a topic went in; the field is free again after that.
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);

  // Upload answers and the send button read the latest values, whatever has rendered since.
  const textRef = useRef('');
  const modeRef = useRef<MediaMode>('image');
  const selectionRef = useRef<Selection | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  const sendKey = useRef(new SendKey());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const draft = useTrendDraft();
  const files = useTrendUploads({
    keep: (uploads) => draft.keep({ text: textRef.current, mode: modeRef.current, uploads }),
    uploaded: () => evaluateSend(),
  });
  const evaluateSend = () => {
    setSendEnabled(sendBlockedReason(textRef.current, files.current()) === null);
  };
  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
    evaluateSend();
    draft.keep({ text: next, mode: modeRef.current, uploads: files.current() });
  };

  useEffect(() => {
    void draft.restore().then((restored) => {
      if (!restored || !mounted.current) return;
      textRef.current = restored.text;
      modeRef.current = restored.mode;
      setText(restored.text);
      setMode(restored.mode);
      files.restore(restored.uploads);
      evaluateSend();
    });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let cancelled = false;
    void SpUtil.getUserDetailInfo()
      .catch(() => null)
      .then((profile) => {
        if (!cancelled) setProfileId(profile?.id ?? '');
      });
    return () => {
      cancelled = true;
    };
  }, []);

  const pickImages = async (max: number) => {
    modeRef.current = 'image';
    setMode('image');
    await files.upload(await ImagePickerUtil.pickMultiImageByWeChat(context, max), 'image');
  };
  const pickVideo = async () => {
    modeRef.current = 'video';
    setMode('video');
    await files.upload(await ImagePickerUtil.pickVideoByWeChat(context), 'video');
  };

  const add = () => {
    const count = files.current().pending.length;
    if (count === 0) {
      showCustomSelectPhoneAndVideoDialog(
        () => {},
        context,
        () => void pickImages(TREND_IMAGE_MAX),
        () => void pickVideo(),
      );
      return;
    }
    if (modeRef.current === 'image') void pickImages(roomLeft(count));
  };

  const chooseTopic = (topic: TopicEntity) => {
    const next = insertTopic(textRef.current, selectionRef.current, topic.tagName ?? '');
    // The limit holds for inserted topics too: a topic that does not fit is not put in.
    if (next.text.length > TREND_TEXT_MAX) {
      void ToastUtil.showToast(`动态描述最多${TREND_TEXT_MAX}字`);
      return;
    }
    const cursor = { start: next.cursor, end: next.cursor };
    selectionRef.current = cursor;
    setForcedSelection(cursor);
    changeText(next.text);
  };

  const selectionChanged = (selection: Selection) => {
    selectionRef.current = selection;
    if (forcedSelection) setForcedSelection(undefined);
  };

  const send = async () => {
    if (!sendEnabled || sending.current) return;
    const content = textRef.current;
    const uploaded = files.current().uploaded;
    if (content === '') {
      void ToastUtil.showToast('动态描述不为空');
      return;
    }
    if (uploaded.length === 0) {
      void ToastUtil.showToast('视频或者照片不能为空');
      return;
    }
    // A tile still going up, or one that failed, would be left out of the post without a word.
    const blocker = sendBlocker(files.current());
    if (blocker !== null) {
      void ToastUtil.showToast(blocker);
      return;
    }
    // One post per tap: a second tap while the first is answered sends nothing.
    sending.current = true;
    try {
      const groupIds = uploaded.map((file) => file.groupId);
      const key = sendKey.current.keyFor({ content, groupIds, mode: modeRef.current });
      const envelope = await TrendModel.uploadTrend(content, groupIds, modeRef.current, key);
      if (!readDone(envelope)) return;
      sendKey.current.used();
      await draft.clear();
      void ToastUtil.showToast('上传成功');
      EventBusUtil.fire(new FlushSpaceInfoEntity());
      if (mounted.current) AppRouter.pop();
    } finally {
      sending.current = false;
    }
  };

  // The state follows its own re-evaluation points; the reason follows what is on screen now.
  const sendBlocked = sendEnabled
    ? null
    : (sendBlockedReason(text, files.uploads) ?? UPLOAD_WAIT_HINT);
  // A tap just after the button turned active must see it active.
  const pressSend = useLatestCallback(() => void send());

  return {
    text,
    typeText: (typed) =>
      changeText(limitTyped(textRef.current, typed, (t) => cutUtf16(t, TREND_TEXT_MAX))),
    forcedSelection,
    selectionChanged,
    pending: files.uploads.pending,
    mode,
    add,
    remove: files.remove,
    retry: files.retry,
    topics,
    chooseTopic,
    sendEnabled,
    sendBlocked,
    send: pressSend,
  };
}
