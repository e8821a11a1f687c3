/*
 * Shows two radio-like cards for the gender and passes the chosen one on when the user taps "下一步".
 * The choice lives in this step's own state, seeded from the string the parent holds, and reaches
 * the parent only through onNext. The cards hold no state themselves: they draw what they are told
 * and report taps.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { GenderEnum, genderFromWire } from '../../../model/gender_enum';
import { ToastUtil } from '../../../util/toast_util';
import { guideStyles } from './guide_styles';
import { StepFootBar } from './step_foot_bar';

export interface Guide01WidgetProps {
  /**
   * The gender in its string form, as collected so far; it may name no gender when the step is
   * first shown.
   */
  gender: string;
  /**
   * Receives the enum value and is never called while nothing is selected.
   */
  onNext: (gender: GenderEnum) => void;
  onBack: () => void;
}

/** Step one: the gender. */
export function Guide01Widget({ gender, onNext, onBack }: Guide01WidgetProps) {
  // The initializer runs only when the step mounts, so coming back restores the earlier choice,
  // and a later change of the prop does not override a tap. A null result leaves both cards idle.
  const [selected, setSelected] = useState<GenderEnum | null>(() => genderFromWire(gender));

  return (
    <View style={guideStyles.step}>
      <View style={guideStyles.body}>
        <Text style={guideStyles.heading}>请选择性别</Text>
        <View style={styles.cards}>
          <GenderCard
            picture={ImageConfig.iconMan}
            label="我是男生"
            selected={selected === GenderEnum.man}
            onPress={() => setSelected(GenderEnum.man)}
          />
          <GenderCard
            picture={ImageConfig.iconWoman}
            label="我是女生"
            selected={selected === GenderEnum.woman}
            onPress={() => setSelected(GenderEnum.woman)}
          />
        </View>
        <View style={styles.tip}>
          <Image source={assetSource(ImageConfig.iconTips)} style={styles.tipIcon} />
          <Text style={styles.tipText}>性别选择后是不能修改的哦</Text>
        </View>
      </View>
      <StepFootBar
        label="下一步"
        active
        onBack={onBack}
        onPress={() => {
          // The button is drawn active even without a choice, so that a tap can explain what is
          // missing. The null test also narrows the type for onNext.
          if (selected === null) ToastUtil.showToast('请选择性别');
          else onNext(selected);
        }}
      />
    </View>
  );
}

/**
 * The parent compares one selected value with each card's gender, so two cards can never be
 * selected together; tapping the selected card again changes nothing.
 */
function GenderCard({
  picture,
  label,
  selected,
  onPress,
}: {
  picture: string;
  label: string;
  /**
   * Drives the colours, the radio icon and the accessibility state together, so what is seen and
   * what a screen reader announces agree.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
    >
      <Image source={assetSource(picture)} style={styles.picture} />
      <View style={styles.cardFoot}>
        <Text style={[styles.cardText, selected ? styles.textSelected : styles.textIdle]}>
          {label}
        </Text>
        <Image
          source={assetSource(selected ? ImageConfig.iconRadioSelectWhite : ImageConfig.iconRadio)}
          style={styles.tick}
        />
      </View>
    </Pressable>
  );
}

/**
 * Both cards have flex 1, so they share the row's width equally after the 12 gap.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 16, padding: 16, alignItems: 'center' },
  cardSelected: { backgroundColor: ColorConfig.surfaceLabelPrimary },
  cardIdle: { backgroundColor: ColorConfig.surfaceLineWeak },
  picture: { width: 80, height: 80, marginVertical: 8 },
  cardFoot: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  cardText: { fontSize: 16, fontWeight: '500' },
  textSelected: { color: ColorConfig.surfaceLabelOnPrimary },
  textIdle: { color: ColorConfig.surfaceLabelPrimary },
  tick: { width: 20, height: 20 },
  tip: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ColorConfig.colorOrangeOpacity10,
  },
  tipIcon: { width: 16, height: 16 },
  tipText: { fontSize: 13, color: ColorConfig.colorOrangeOpaque },
});
