import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoSource } from '@/domain/productView';

export type VideoPlayerProps = {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
};
