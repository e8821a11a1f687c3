/*
 * Lets the user put together a space from a head image, a background and a name, then preview it
 * or save it. Every edit goes through one change function, which updates the screen and keeps the
 * whole set as a draft; on opening, a draft of the same edit is laid over the route argument.
 * Images are uploaded as soon as they are picked, so the save sends just their group ids.
 * Single-flight guards keep actions from overlapping, and a successful save clears the draft
 * before the page closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { FileEntity } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { SpaceModel } from '../../../model/space/space_model';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { readUploadedFile } from '../../../util/upload_reader';
import { readDone } from '../../../util/request_reader';
import { SendKey } from '../../../util/send_key';
import { ToastUtil } from '../../../util/toast_util';
import { useScreenDraft } from '../../../util/use_screen_draft';
import { useSingleFlight, type SingleFlight } from '../../../util/use_single_flight';
import { ScreenFrame } from '../../../widget/screen_frame';
import { RoundIconButton } from '../../../widget/round_icon_button';
import { previewRefusal, saveRefusal } from './space_editor_checks';
import { GreyButton, HeldImage, NameRow, SectionHeading } from './space_editor_parts';

const HEAD_SIZE = 72;
const BG_HEIGHT = 160;

/** One image picked and uploaded for the space; null when nothing was picked or it failed. */
async function pickAndUpload(flight: SingleFlight): Promise<FileEntity | null> {
  const picked = await ImagePickerUtil.pickImage();
  if (!picked) return null;
  // The mounted check comes after the upload, because the user may leave while it runs; the file
  // is then dropped and neither state nor draft changes.
  const file = readUploadedFile(await FileModel.uploadFile(picked, Scene.profile));
  return file && flight.isMounted() ? file : null;
}

/** The editor's choices; a draft is given back only to the same kind of edit of the same space. */
interface SpaceDraft {
  /**
   * Together with spaceId this identifies which edit the draft belongs to.
   */
  isCreate: boolean;
  spaceId: string | null;
  headFile: FileEntity | null;
  bgFile: FileEntity | null;
  name: string;
}

const readFile = (json: unknown) => (json ? FileEntity.fromJson(json) : null);

/**
 * Converts the draft to and from stored JSON. What is read back is untyped, so it is checked field
 * by field.
 */
const DRAFT = {
  read(json: unknown): SpaceDraft | null {
    const d = (json ?? {}) as Record<string, unknown>;
    // These two are required, and without them the draft is discarded. Everything else may be
    // absent: a stored { isCreate: true, name: '' } is read as a draft with no id and no images.
    if (typeof d.isCreate !== 'boolean' || typeof d.name !== 'string') return null;
    return {
      isCreate: d.isCreate,
      spaceId: typeof d.spaceId === 'string' ? d.spaceId : null,
      headFile: readFile(d.headFile),
      bgFile: readFile(d.bgFile),
      name: d.name,
    };
  },
  // File entities are turned into plain JSON here, and readFile rebuilds them when the draft is
  // read.
  write: (d: SpaceDraft) => ({
    ...d,
    headFile: d.headFile?.toJson() ?? null,
    bgFile: d.bgFile?.toJson() ?? null,
  }),
  // The id and the kind of edit do not count as content, because they come from the route and not
  // from the user.
  isEmpty: (d: SpaceDraft) => !d.headFile && !d.bgFile && d.name === '',
};

/** Creates the own space or edits it: head image, background and name, saved together. */
export function CreatePersonalSpacePage() {
  const arg = useRouteArg<'personal/createPersonalSpacePage'>();
  // The argument is read once: later renders keep what the user changed.
  const [{ isCreate, spaceId }] = useState(() => ({
    isCreate: arg.is_create,
    spaceId: arg.space_id,
  }));
  const [headFile, setHeadFile] = useState<FileEntity | null>(() => arg.head_file);
  const [bgFile, setBgFile] = useState<FileEntity | null>(() => arg.bg_file);
  const [name, setName] = useState(() => arg.space_name ?? '');
  // The two uploads have separate guards, so head and background can load at the same time. Name
  // entry and preview share one, so just one of them can be open at once.
  const headUpload = useSingleFlight();
  const bgUpload = useSingleFlight();
  const opening = useSingleFlight();
  const saving = useSingleFlight();
  // Held in a ref so that the same object serves every save attempt from this page.
  const sendKey = useRef(new SendKey());
  const draft = useScreenDraft('space', DRAFT);
  // A copy of the choices that is current between renders. Both uploads may start from the same
  // render; when 'h1' arrives and then 'b1', the second merges into this ref and the kept draft
  // holds both, whereas merging into that render's state would lose 'h1'.
  const latest = useRef<SpaceDraft>({
    isCreate: arg.is_create,
    spaceId: arg.space_id,
    headFile: arg.head_file,
    bgFile: arg.bg_file,
    name: arg.space_name ?? '',
  });
  // The single way in for edits. A field left undefined is unchanged, while null is a real value:
  // restoring a draft without a head image removes the one from the argument.
  const change = (next: Partial<SpaceDraft>) => {
    latest.current = { ...latest.current, ...next };
    if (next.headFile !== undefined) setHeadFile(next.headFile);
    if (next.bgFile !== undefined) setBgFile(next.bgFile);
    if (next.name !== undefined) setName(next.name);
    draft.keep(latest.current);
  };

  // Restoring is asynchronous, so the page may be gone when it finishes. The saving guard is used
  // here just for its mounted check; no save is involved.
  useEffect(() => {
    // A draft for space '5' is thus not applied to another space or to creating a new one.
    const sameEdit = (d: SpaceDraft) => d.isCreate === isCreate && d.spaceId === spaceId;
    void draft.restore(sameEdit).then((restored) => {
      if (restored && saving.isMounted()) change(restored);
    });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uploadHead = () =>
    void headUpload.run(async () => {
      const file = await pickAndUpload(headUpload);
      // No file means a cancelled pick, a failed upload or a closed page; the present image stays.
      if (file) change({ headFile: file });
    });

  const uploadBg = () =>
    void bgUpload.run(async () => {
      const file = await pickAndUpload(bgUpload);
      if (file) change({ bgFile: file });
    });

  // While a save runs nothing is pushed: its closing pop must find this page on top.
  const editName = () => {
    if (saving.busy) return;
    void opening.run(async () => {
      const text = await AppRouter.push('inputPage', {
        title_info: '编辑空间名称',
        title: '空间名称',
        type: 'space_name',
        info: name,
      });
      // Leaving the input page without saving gives no string, and the name then stays as it was.
      if (typeof text === 'string' && opening.isMounted()) change({ name: text });
    });
  };

  const preview = () => {
    if (saving.busy) return;
    // The guard is held until the push settles, so repeated taps do not stack previews.
    void opening.run(async () => {
      const refusal = previewRefusal({ headFile, bgFile, name });
      if (refusal) {
        void ToastUtil.showToast(refusal);
        return;
      }
      await AppRouter.push('personal/personalSpacePreviewPage', {
        head_file: headFile,
        bg_file: bgFile,
        space_name: name,
      });
    });
  };

  const save = () =>
    void saving.run(async () => {
      const refusal = saveRefusal({ headFile, bgFile, name });
      if (refusal) {
        void ToastUtil.showToast(refusal);
        return;
      }
      // Both are held once the checks pass; this only tells the compiler.
      if (!headFile || !bgFile) return;
      // The id is null when creating. The same object is used for the request and for deriving its
      // key, so the two cannot drift apart.
      const args = {
        backgroundImageGroupId: bgFile.groupId,
        headImageGroupId: headFile.groupId,
        spaceName: name,
        id: spaceId,
      };
      const envelope = await SpaceModel.createOrUpdateSpace(args, sendKey.current.keyFor(args));
      // After a refused save the page stays open with its choices and draft, and the key is not
      // marked as used.
      if (!readDone(envelope)) return;
      sendKey.current.used();
      // Awaited before the pop, so the draft is gone by the time the page closes and reopening
      // does not bring back choices already saved.
      await draft.clear();
      void ToastUtil.showToast(isCreate ? '创建成功' : '修改成功');
      // The user may have left meanwhile: then the result has nobody to go to.
      if (saving.isMounted()) AppRouter.pop(true);
    });

  return (
    <ScreenFrame
      header={{
        title: isCreate ? '创建空间' : '修改空间',
        backTestID: 'space-editor-back',
        backLabel: '返回',
        right: (
          <RoundIconButton
            icon={ImageConfig.iconEyeOn}
            label="预览"
            testID="space-editor-preview"
            onPress={preview}
          />
        ),
      }}
      scroll={{ contentStyle: styles.content }}
      footer={
        <Pressable
          testID="space-editor-save"
          accessibilityRole="button"
          accessibilityState={{ busy: saving.busy }}
          style={[styles.save, saving.busy && styles.busy]}
          onPress={save}
        >
          <Text style={styles.saveText}>{isCreate ? '创建' : '修改'}</Text>
        </Pressable>
      }
    >
      <SectionHeading text="我的空间" />
      <View style={styles.headRow}>
        <HeldImage
          file={headFile}
          label="空间头像"
          testID="space-editor-head"
          style={styles.head}
        />
        <GreyButton label="上传空间头像" testID="space-editor-upload-head" onPress={uploadHead} />
      </View>

      <SectionHeading text="空间背景" />
      <HeldImage file={bgFile} label="空间背景" testID="space-editor-bg" style={styles.bg} />
      <GreyButton
        label="上传空间背景"
        testID="space-editor-upload-bg"
        onPress={uploadBg}
        style={styles.bgButton}
      />

      <SectionHeading text="空间信息" />
      <NameRow name={name} onPress={editName} />
    </ScreenFrame>
  );
}

/**
 * The save button's radius is half its height, 24 of 48, which gives it fully round ends; the busy
 * style dims it while a save runs.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  head: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: 12 },
  bg: { width: '100%', height: BG_HEIGHT, borderRadius: 12 },
  bgButton: { marginTop: 12 },
  save: {
    marginHorizontal: 16,
    marginBottom: 16,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.surfaceLabelPrimary,
  },
  busy: { opacity: 0.6 },
  saveText: { fontSize: 16, fontWeight: '600', color: ColorConfig.surfaceLabelOnPrimary },
});
