import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoomVideoProps } from './RoomVideo';

/** A track or capture, cropped to cover its area. */
export function RoomVideo({ source, mirror = false, style }: RoomVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.srcObject = source.stream as MediaStream;
    void el.play().catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [source]);
  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted: true,
        'data-testid': 'room-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
