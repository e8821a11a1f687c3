import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { ArtistModel } from '../../../model/artist/artist_model';
import type { FileEntity } from '../../../model/file/file_entity';
import { FileModel } from '../../../model/file/file_model';
import { Scene } from '../../../model/file/scene';
import { AppRouter } from '../../../router/app_router';
import { ImagePickerUtil } from '../../../util/image_picker_util';
import { readUploadedFile } from '../../../util/upload_reader';
import { readDone } from '../../../util/request_reader';
import { ToastUtil } from '../../../util/toast_util';
import { useSingleFlight } from '../../../util/use_single_flight';
import { decorative } from '../../../widget/image_a11y';
import { noFocusRing } from '../../../widget/no_focus_ring';
import { ScreenFrame } from '../../../widget/screen_frame';
import { AnchorButton, AnchorButtonRow, ServiceChatButton } from './anchor_button_row';
import { AnchorMaterialGrid, MATERIAL_MAX } from './anchor_material_grid';

const BENEFIT_ROWS = [
  ['获取收益分成', '更多专属收益项目'],
  ['持续的流量曝光', '专属的4位ID'],
] as const;

/** Why a submission is refused before anything is sent, in the order checked; null when none. */
export function applyRefusal(materials: readonly FileEntity[], contact: string): string | null {
  if (materials.length === 0) return '请选择上传认证材料';
  // Only an empty field is refused: a contact of spaces counts as entered.
  if (contact.length === 0) return '请输入联系方式';
  return null;
}

/** The certification application: proof images, a contact, and the submission. */
export function ApproveAnchorPage() {
  const [materials, setMaterials] = useState<FileEntity[]>([]);
  const [contact, setContact] = useState('');
  const upload = useSingleFlight();
  const submission = useSingleFlight();

  // One pick and upload at a time, so the grid never passes nine.
  const addMaterial = () =>
    void upload.run(async () => {
      const picked = await ImagePickerUtil.pickImage();
      if (!picked) return;
      const file = readUploadedFile(await FileModel.uploadFile(picked, Scene.profile));
      if (file === null || !upload.isMounted()) return;
      setMaterials((list) => (list.length < MATERIAL_MAX ? [...list, file] : list));
    });

  const removeMaterial = (index: number) =>
    setMaterials((list) => list.filter((_, i) => i !== index));

  const submit = () =>
    void submission.run(async () => {
      const refusal = applyRefusal(materials, contact);
      if (refusal) {
        void ToastUtil.showToast(refusal);
        return;
      }
      const groupIds = materials.map((file) => file.groupId);
      const envelope = await ArtistModel.applyArtist(contact, groupIds);
      if (!readDone(envelope)) return;
      void ToastUtil.showToast('提交成功');
      // The user may have left meanwhile: then the result has nobody to go to.
      if (submission.isMounted()) AppRouter.pop(true);
    });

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
        <AnchorMaterialGrid materials={materials} onAdd={addMaterial} onRemove={removeMaterial} />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>联系方式：</Text>
        <Text style={styles.hint}>添加联系方式，方便运营同学后期联系您</Text>
        <TextInput
          testID="approve-contact"
          accessibilityLabel="联系方式"
          style={[styles.field, noFocusRing]}
          value={contact}
          onChangeText={setContact}
          placeholder="填您的微信或者电话"
          placeholderTextColor={ColorConfig.surfaceLabelTertiary}
          returnKeyType="done"
        />
      </View>
    </ScreenFrame>
  );
}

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
