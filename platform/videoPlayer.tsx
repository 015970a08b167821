import { WebView } from 'react-native-webview';

import { inlineVideoHtml, videoNavigationAllowed } from '@/domain/productView';

import type { VideoPlayerProps } from './videoPlayer.types';
import { Colors } from '@/constants/theme';

export type { VideoPlayerProps };

/** A web view that plays one video: an inline document for a file, else the player page. */
export function VideoPlayer({ source, style }: VideoPlayerProps) {
  return (
    <WebView
      testID="video-player"
      source={
        source.kind === 'inline' ? { html: inlineVideoHtml(source.url) } : { uri: source.url }
      }
      style={[{ backgroundColor: Colors.video }, style]}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled={source.kind === 'page'}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(req) =>
        videoNavigationAllowed(source, req.url, req.isTopFrame ?? true)
      }
    />
  );
}
