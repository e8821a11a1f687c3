/*
 * Collects proof images and a contact, keeps both as a draft, and submits them as one application.
 * An image is uploaded as soon as it is picked: it is held as the pending proof until the server
 * returns a group id, and then joins the list of materials. Edits go through two change functions
 * that update the state for display, a ref with the newest values and the stored draft together.
 * Submitting checks the form, sends the contact with the group ids, clears the draft on success
 * and closes the page with true. Uploading and submitting each have their own guard against
 * running twice.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { ArtistModel } from '../../../model/artist/artist_model';
import { FileEntity } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { PickedPreviews } from '../../../model/file/picked_preview';
import { Scene } from '../../../model/file/scene';
import { AppRouter } from '../../../router/app_router';
import { ImagePickerUtil, type PickedMedia } from '../../../util/image_picker_util';
import { LogHelper } from '../../../util/log_helper';
import { SendKey } from '../../../util/send_key';
import { useScreenDraft } from '../../../util/use_screen_draft';
import { readData, readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { useSingleFlight } from '../../../util/use_single_flight';
import { decorative } from '../../../widget/image_a11y';
import { noFocusRing } from '../../../widget/no_focus_ring';
import { ScreenFrame } from '../../../widget/screen_frame';
import { AnchorButton, AnchorButtonRow, ServiceChatButton } from './anchor_button_row';
import { AnchorMaterialGrid, MATERIAL_MAX, type PendingProof } from './anchor_material_grid';

/**
 * Each inner pair is one row of chips. The first label of a row is the row's key and every label
 * is its chip's key, so labels must stay distinct.
 */
const BENEFIT_ROWS = [
  ['获取收益分成', '更多专属收益项目'],
  ['持续的流量曝光', '专属的4位ID'],
] as const;

/** Why a submission is refused before anything is sent, in the order checked; null when none. */
export function applyRefusal(materials: readonly FileEntity[], contact: string): string | null {
  // Checked first, so a form that lacks both an image and a contact asks for the image.
  if (materials.length === 0) return '请选择上传认证材料';
  // Only an empty field is refused: a contact of spaces counts as entered.
  if (contact.length === 0) return '请输入联系方式';
  return null;
}

/**
 * What outlives the page. A pending proof is not part of it, so an image is kept from the moment
 * its upload has succeeded.
 */
interface ApproveDraft {
  contact: string;
  materials: FileEntity[];
}

/**
 * Tells the draft store how to turn the form into JSON and back, and when there is nothing worth
 * keeping.
 */
const DRAFT = {
  read(json: unknown): ApproveDraft | null {
    // The fallback lets null or undefined be taken apart without throwing; the type check below
    // then turns it away.
    const { contact, materials } = (json ?? {}) as { contact?: unknown; materials?: unknown };
    // A draft with either part of the wrong type is dropped whole rather than restored by halves.
    if (typeof contact !== 'string' || !Array.isArray(materials)) return null;
    return { contact, materials: materials.map((m) => FileEntity.fromJson(m)) };
  },
  write: (draft: ApproveDraft) => ({
    contact: draft.contact,
    materials: draft.materials.map((m) => m.toJson()),
  }),
  // A contact made of spaces is not empty here, in line with the check before a submission.
  isEmpty: (draft: ApproveDraft) => draft.contact === '' && draft.materials.length === 0,
};

/** The certification application: proof images, a contact, and the submission. */
export function ApproveAnchorPage() {
  const [materials, setMaterials] = useState<FileEntity[]>([]);
  const [contact, setContact] = useState('');
  // The proof on its way up, or the one that failed and waits for a tap.
  const [pending, setPending] = useState<PendingProof | null>(null);
  // Separate from the submission's guard, so a tap on submit during an upload still runs and can
  // explain that the upload is not finished.
  const upload = useSingleFlight();
  const submission = useSingleFlight();
  // Held in a ref so the same instance serves every attempt made from this page.
  const sendKey = useRef(new SendKey());
  const draft = useScreenDraft('approve_anchor', DRAFT);
  // The newest contact and materials, readable from callbacks that were created in an earlier
  // render, such as the end of a long upload.
  const latest = useRef<ApproveDraft>({ contact: '', materials: [] });

  const keep = (next: ApproveDraft) => {
    latest.current = next;
    draft.keep(next);
  };
  // Takes a function and applies it to the newest list, not the one an upload saw when it began.
  // If g1 is removed from g1, g2 while g3 goes up, the result is g2, g3 and g1 does not come back.
  const changeMaterials = (change: (list: FileEntity[]) => FileEntity[]) => {
    const materials = change(latest.current.materials);
    setMaterials(materials);
    keep({ ...latest.current, materials });
  };
  const changeContact = (text: string) => {
    setContact(text);
    keep({ ...latest.current, contact: text });
  };

  useEffect(() => {
    void draft.restore().then((restored) => {
      if (!restored || !upload.isMounted()) return;
      // Written directly and not through keep, since the draft just read need not be stored again.
      // Without this line the next edit would start from the empty form and drop the restored
      // images.
      latest.current = restored;
      setMaterials(restored.materials);
      setContact(restored.contact);
    });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by a first pick and a retry. It ends with the proof either in the materials or back in
  // its cell as failed.
  const sendProof = async (media: PickedMedia) => {
    // Its tile's preview is asked for first, so it comes before the upload's encoding.
    PickedPreviews.prepare([media.path]);
    setPending({ media, status: 'uploading', progress: 0 });
    const envelope = await FileModel.uploadFile(media, Scene.profile, {
      onProgress: (progress) => {
        // The pending proof is null once its cell has been removed; a late progress report then
        // leaves it null instead of bringing the cell back.
        if (upload.isMounted()) setPending((p) => p && { ...p, progress });
      },
    });
    // Past this point the page's state is touched, so an answer that arrives after the page has
    // closed stops here.
    if (!upload.isMounted()) return;
    // An answer without a group id is a failure: nothing could ever refer to that file.
    if (envelope.code === 200 && envelope.data?.groupId) {
      // A local constant keeps the type without null inside the callback below, where TypeScript
      // no longer trusts the check made on the property.
      const file = envelope.data;
      setPending(null);
      // Keeps the limit even if the list has grown since the pick: eight become nine, nine stay
      // nine.
      changeMaterials((list) => (list.length < MATERIAL_MAX ? [...list, file] : list));
      return;
    }
    LogHelper.d(`proof upload failed: code ${envelope.code}: ${envelope.message ?? ''}`);
    // A lapsed session signs the user out; every other failure shows on the cell.
    if (envelope.code === 401) readData(envelope);
    setPending({ media, status: 'failed', progress: 0 });
  };

  // One pick and upload at a time, so the grid never passes nine.
  const addMaterial = () =>
    void upload.run(async () => {
      // The pick is part of the guarded run, so further taps are held off while the picker is open
      // as well as during the upload.
      const picked = await ImagePickerUtil.pickImage();
      if (!picked) return;
      await sendProof(picked);
    });
  const retryPending = () =>
    void upload.run(async () => {
      // The same guard covers retries, so a failed proof cannot be sent twice at once, nor
      // alongside a new pick.
      if (pending?.status === 'failed') await sendProof(pending.media);
    });
  const removeMaterial = (index: number) =>
    changeMaterials((list) => list.filter((_, i) => i !== index));

  const submit = () =>
    void submission.run(async () => {
      // Runs before the check for a pending proof: with a first image still going up and no other,
      // the message asks for material.
      const refusal = applyRefusal(materials, contact);
      if (refusal) {
        void ToastUtil.showToast(refusal);
        return;
      }
      // A proof still on its way, or failed, would be left out without a word.
      if (pending) {
        void ToastUtil.showToast(
          pending.status === 'failed'
            ? '有认证材料上传失败，请点击重试或删除'
            : '认证材料正在上传，请稍候再提交',
        );
        return;
      }
      // Follows the order of the list, which is the order shown in the grid.
      const groupIds = materials.map((file) => file.groupId);
      // The key is derived from the contact and the ids, so the request carries a key tied to its
      // content. It is reported as used after a success and not after a refusal.
      const key = sendKey.current.keyFor({ contact, groupIds });
      const envelope = await ArtistModel.applyArtist(contact, groupIds, key);
      // On a refusal the key, the draft, the images and the contact all stay, and the user can
      // submit again.
      if (!readDone(envelope)) return;
      sendKey.current.used();
      // Done even when the user has already left, so a submitted form does not reappear the next
      // time the page opens.
      await draft.clear();
      void ToastUtil.showToast('提交成功');
      // The user may have left meanwhile: then the result has nobody to go to.
      if (submission.isMounted()) AppRouter.pop(true);
    });

  // The counter reads the uploaded materials alone: with one uploaded and one pending the grid has
  // two cells and the counter says 1/9.
  return (
    <ScreenFrame
      avoidKeyboard
      header={{ title: '认证主播', backTestID: 'approve-back', backLabel: '返回' }}
      scroll={{ contentStyle: styles.content, keepTapsWithKeyboard: true }}
      footer={
        <AnchorButtonRow>
          <ServiceChatButton testID="approve-service" />
          <AnchorButton
            label="提交认证"
            kind="black"
            testID="approve-submit"
            busy={submission.busy}
            onPress={submit}
          />
        </AnchorButtonRow>
      }
    >
      <View style={styles.card}>
        <Text style={styles.cardTitle}>认证通过后您将享获得以下权益：</Text>
        {BENEFIT_ROWS.map((row) => (
          <View key={row[0]} style={styles.chipRow}>
            {row.map((label) => (
              <View key={label} style={styles.chip}>
                <Image
                  {...decorative}
                  source={assetSource(ImageConfig.iconCoin)}
                  style={styles.chipIcon}
                />
                <Text style={styles.chipText}>{label}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>

      <View style={styles.card}>
        <View style={styles.headingRow}>
          <Text style={styles.cardTitle}>上传认证材料</Text>
          <Text
            testID="approve-material-count"
            style={styles.counter}
          >{`${materials.length}/${MATERIAL_MAX}`}</Text>
        </View>
        <Text style={styles.hint}>
          请上传抖音、快手、小红书、视频号、微博、B站等平台的主页截图，方便我们快速认定您的主播身份；
        </Text>
        <AnchorMaterialGrid
          materials={materials}
          pending={pending}
          onAdd={addMaterial}
          onRemove={removeMaterial}
          onRetryPending={retryPending}
          onRemovePending={() => setPending(null)}
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>联系方式：</Text>
        <Text style={styles.hint}>添加联系方式，方便运营同学后期联系您</Text>
        <TextInput
          testID="approve-contact"
          accessibilityLabel="联系方式"
          style={[styles.field, noFocusRing]}
          value={contact}
          onChangeText={changeContact}
          placeholder="填您的微信或者电话"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          returnKeyType="done"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Both chips of a row grow equally and so share its width; their radius of 18 is half the height
 * of 36, which makes the ends round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 12 },
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
    gap: 10,
  },
  cardTitle: { fontSize: 15, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 13, color: ColorConfig.surfaceLabelSecondary },
  hint: { fontSize: 13, lineHeight: 19, color: ColorConfig.surfaceLabelSecondary },
  chipRow: { flexDirection: 'row', gap: 8 },
  // Gold: a gold coin on a light orange wash; the text stays dark enough to read.
  chip: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: ColorConfig.colorOrangeOpacity10,
  },
  chipIcon: { width: 16, height: 16 },
  chipText: { fontSize: 13, fontWeight: '600', color: ColorConfig.surfaceLabelPrimary },
  field: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    fontSize: 15,
    color: ColorConfig.surfaceLabelPrimary,
    backgroundColor: ColorConfig.surfaceBackGroundPrimary,
  },
});
