import { StyleSheet } from 'react-native';
import { ColorConfig } from '../../../config/color_config';

/** What the four guide steps share: the page body and its heading. */
export const guideStyles = StyleSheet.create({
  step: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 24 },
  heading: {
    marginTop: 32,
    marginBottom: 32,
    fontSize: 24,
    fontWeight: '600',
    color: ColorConfig.surfaceLabelPrimary,
  },
});
