import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductVideo } from '@/api/types';
import { ProductImage } from '@/components/ProductImage';
import { Colors, Overlay, Radius, Spacing, Typography } from '@/constants/theme';
import { videoSource, videosTitle } from '@/domain/productView';
import { VideoPlayer } from '@/platform/videoPlayer';

const VIOLET = Colors.violetDeep;

export function VideosSection({
  videos,
  onPlay,
}: {
  videos: readonly ProductVideo[];
  onPlay: (v: ProductVideo) => void;
}) {
  return (
    <View style={styles.box} testID="videos">
      <View style={styles.header}>
        <Text style={styles.icon} aria-hidden>
          🎬
        </Text>
        <View style={styles.flex}>
          <Text style={styles.title}>{videosTitle(videos.length)}</Text>
          <Text style={styles.sub}>Prêtes à diffuser sur Meta, TikTok & Snapchat</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {videos.map((v, i) => (
          <Pressable
            key={`${v.url ?? v.embed_url ?? ''}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Lire la vidéo ${i + 1}`}
            onPress={() => onPlay(v)}
            style={styles.card}
          >
            {v.thumbnail ? (
              <ProductImage uri={v.thumbnail} width={96} height={96} />
            ) : (
              <View style={styles.noThumb}>
                <Text style={styles.icon} aria-hidden>
                  🎬
                </Text>
              </View>
            )}
            <View style={styles.layer}>
              <Text style={styles.play}>▶</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Full-screen player over the product; the back button and "✕" close it. */
export function VideoOverlay({
  video,
  onClose,
}: {
  video: ProductVideo | undefined;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const source = video ? videoSource(video) : null;
  return (
    <Modal visible={!!video} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer la vidéo"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={{ width, height: (width * 9) / 16, backgroundColor: Colors.video }}>
          {source ? (
            <VideoPlayer source={source} style={StyleSheet.absoluteFill} />
          ) : (
            <Text style={styles.unplayable}>Vidéo indisponible.</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: VIOLET,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  icon: { fontSize: 24 },
  title: { color: Colors.white, fontWeight: Typography.weights.bold },
  sub: { color: Colors.violetLight, fontSize: Typography.sizes.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  card: { width: 96, height: 96, borderRadius: Radius.md, overflow: 'hidden' },
  noThumb: {
    flex: 1,
    backgroundColor: Colors.violetDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Overlay.black35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: Colors.white, fontSize: 28 },
  backdrop: { flex: 1, backgroundColor: Overlay.black92, justifyContent: 'center' },
  close: { position: 'absolute', top: 50, right: Spacing.lg, zIndex: 2, padding: Spacing.sm },
  closeText: { color: Colors.white, fontSize: 24 },
  unplayable: { color: Colors.white, textAlign: 'center', marginTop: Spacing['2xl'] },
});
