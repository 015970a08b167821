import { View } from 'react-native';

import type { VideoPlayerProps } from './videoPlayer.types';
import { Colors } from '@/constants/theme';

export type { VideoPlayerProps };

const fill = { width: '100%', height: '100%', border: 0, background: Colors.video } as const;

/** The browser plays the file itself, or frames the player page. */
export function VideoPlayer({ source, style }: VideoPlayerProps) {
  return (
    <View testID="video-player" style={[{ backgroundColor: Colors.video }, style]}>
      {source.kind === 'inline' ? (
        <video src={source.url} controls autoPlay playsInline style={fill} />
      ) : (
        <iframe
          src={source.url}
          title="Vidéo"
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
          sandbox="allow-scripts allow-same-origin allow-presentation"
          referrerPolicy="no-referrer"
          style={fill}
        />
      )}
    </View>
  );
}
