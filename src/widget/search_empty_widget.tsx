import type { StyleProp, ViewStyle } from 'react-native';

import { EmptyDataWidget } from './empty_data_widget';

/** What a search that found nothing shows. */
export function SearchEmptyWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  return <EmptyDataWidget text="暂无数据" style={style} />;
}
