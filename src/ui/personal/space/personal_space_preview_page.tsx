/*
 * Draws the space header from the route argument alone, and a press on the head image opens it in
 * the big head page.
 */
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../../config/color_config';
import { AppRouter, useRouteArg } from '../../../router/app_router';
import { PersonalSpaceHeader } from './personal_space_header';

/** The header of a space being made, from the editor's values, before anything is saved. */
export function PersonalSpacePreviewPage() {
  const { head_file, bg_file, space_name } = useRouteArg<'personal/personalSpacePreviewPage'>();
  // Read once, so the header and the big head page get the same address; a missing file becomes an
  // empty string in both.
  const head = head_file?.fileUrl ?? '';
  return (
    <View style={styles.page}>
      <PersonalSpaceHeader
        background={bg_file?.fileUrl ?? ''}
        head={head}
        name={space_name ?? ''}
        onHeadPress={() => void AppRouter.push('personal/bigHeadPage', head)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surfaceBackGroundPrimary },
});
