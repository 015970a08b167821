import { WebView } from 'react-native-webview';

import { inlineVideoHtml, videoNavigationAllowed } from '@/domain/productView';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps };

/** A web view that plays one video: an inline document for a file, else the player page. */
export function VideoPlayer({ source, style }: VideoPlayerProps) {
  return (
    <WebView
      testID="video-player"
      source={
        source.kind === 'inline' ? { html: inlineVideoHtml(source.url) } : { uri: source.url }
      }
      style={[{ backgroundColor: '#000' }, style]}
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
