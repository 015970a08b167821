import type { StyleProp, ViewStyle } from 'react-native';

import { loadedWebRTC } from './media';
import type { VideoSource } from './media.types';

export type RoomVideoProps = {
  source: VideoSource;
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A track or capture, cropped to cover its area. */
export function RoomVideo({ source, mirror = false, style }: RoomVideoProps) {
  const webrtc = loadedWebRTC();
  const url = (source.stream as { toURL?: () => string } | null)?.toURL?.();
  if (!webrtc || !url) return null;
  const { RTCView } = webrtc;
  return <RTCView streamURL={url} objectFit="cover" mirror={mirror} style={style} />;
}
