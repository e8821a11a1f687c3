import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { decorative } from '../../../widget/image_a11y';
import { PROFILE_FIELDS, type ProfileNumberField } from '../../../model/user/profile_fields';
import { useScreenContext } from '../../../screen_context';
import { showBirthdayPicker, showNumberPicker } from '../../../dialog/profile_pickers';
import { guideStyles } from './guide_styles';
import { StepFootBar } from './step_foot_bar';

export interface Guide04WidgetProps {
  /**
   * Used only to choose where the height and weight wheels start.
   */
  gender: string;
  /**
   * Height and weight come without their unit: "175" and "60", not the "175cm" and "60kg" shown in
   * the rows.
   */
  onDone: (birthday: string, height: string, weight: string) => void;
  onBack: () => void;
}

/** Step four: birthday, height and weight. */
export function Guide04Widget({ gender, onDone, onBack }: Guide04WidgetProps) {
  const context = useScreenContext();
  const [birthday, setBirthday] = useState('');
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const complete = birthday !== '' && height !== '' && weight !== '';
  const pickNumber = (field: ProfileNumberField, apply: (value: string) => void) =>
    showNumberPicker(context, field, gender, apply);

  return (
    <View style={guideStyles.step}>
      <View style={guideStyles.body}>
        <Text style={guideStyles.heading}>基本信息</Text>
        <InfoRow
          label="生日"
          value={birthday}
          onPress={() => showBirthdayPicker(context, birthday, setBirthday)}
        />
        <InfoRow
          label={PROFILE_FIELDS.height.label}
          value={height === '' ? '' : `${height}${PROFILE_FIELDS.height.unit}`}
          onPress={() => pickNumber(PROFILE_FIELDS.height, setHeight)}
        />
        <InfoRow
          label={PROFILE_FIELDS.weight.label}
          value={weight === '' ? '' : `${weight}${PROFILE_FIELDS.weight.unit}`}
          onPress={() => pickNumber(PROFILE_FIELDS.weight, setWeight)}
        />
      </View>
      <StepFootBar
        label="完成"
        active={complete}
        onBack={onBack}
        onPress={() => {
          if (complete) onDone(birthday, height, weight);
        }}
      />
    </View>
  );
}

/**
 * An empty value draws just the label and the icon. The value text takes the remaining width and
 * aligns right, which keeps the icon at the edge.
 */
function InfoRow({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      <Image {...decorative} source={assetSource(ImageConfig.iconUnAndDown)} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    borderRadius: 28,
    paddingHorizontal: 20,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surfaceBackGroundSecondary,
  },
  label: { fontSize: 16, lineHeight: 22, color: ColorConfig.surfaceLabelPrimary },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: 16,
    lineHeight: 22,
    color: ColorConfig.surfaceLabelPrimary,
    marginHorizontal: 8,
  },
  icon: { width: 16, height: 16 },
});
