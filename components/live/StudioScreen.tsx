import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LiveProduct } from '@/api/types';
import { useBackOr } from '@/components/useBackOr';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';
import {
  lastEntries,
  liveIdParam,
  liveProductKey,
  STUDIO_CHAT_SHOWN,
  textParam,
} from '@/domain/live';
import { showAlert } from '@/platform/alert';
import { media } from '@/platform/media';
import type { Facing, LocalCapture } from '@/platform/media.types';
import { RoomVideo } from '@/platform/RoomVideo';
import { STUDIO_RELOAD_MS, useEndLive, useFeatureProduct, useLive } from '@/queries/live';

import {
  ChatOverlay,
  DarkMessage,
  Drawer,
  liveStyles,
  OnAirBadge,
  Thumb,
  VideoWaiting,
} from './parts';
import { useAudioSession, useRoom } from './useRoom';

export function StudioScreen() {
  const params = useLocalSearchParams<{ id?: string; token?: string; ws_url?: string }>();
  const back = useBackOr('/live/manage');
  const token = textParam(params.token).trim();
  const url = textParam(params.ws_url).trim();
  if (!token || !url) return <DarkMessage text="Session de diffusion invalide." onBack={back} />;
  return <Studio id={liveIdParam(params.id)} token={token} url={url} />;
}

type Permission = 'asking' | 'granted' | 'denied';

/** Camera and microphone, asked as the studio opens; a refusal explains and offers the settings. */
function useCapturePermission(): Permission {
  const [state, setState] = useState<Permission>('asking');
  useEffect(() => {
    let open = true;
    media.askCapturePermission().then(
      (answer) => {
        if (!open) return;
        setState(answer);
        if (answer === 'denied') {
          showAlert(
            'Autorisation requise',
            'Pour diffuser votre live, autorisez l’accès à la caméra et au micro dans les réglages de l’application.',
            [
              { text: 'Plus tard', style: 'cancel' },
              {
                text: 'Ouvrir les réglages',
                onPress: () => void media.openAppSettings().catch(() => undefined),
              },
            ],
          );
        }
      },
      () => open && setState('denied'),
    );
    return () => {
      open = false;
    };
  }, []);
  return state;
}

/** The local camera stream, facing the user first; stopped and released on close. */
function useCapture(enabled: boolean) {
  const [capture, setCapture] = useState<LocalCapture | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let open = true;
    let held: LocalCapture | null = null;
    media.openCamera('user').then(
      (c) => {
        if (!open) {
          media.stopCamera(c);
          return;
        }
        held = c;
        setCapture(c);
      },
      () => {
        if (open) showAlert('Erreur', 'Impossible d’accéder à la caméra.');
      },
    );
    return () => {
      open = false;
      if (held) media.stopCamera(held);
    };
  }, [enabled]);
  return capture;
}

function Studio({ id, token, url }: { id: number; token: string; url: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  useAudioSession();
  const permission = useCapturePermission();
  const capture = useCapture(permission === 'granted');
  const { room, version, entries } = useRoom(
    permission === 'asking' ? null : { url, token, audio: permission === 'granted' },
  );
  const live = useLive(id, STUDIO_RELOAD_MS);
  const feature = useFeatureProduct(id);
  const end = useEndLive();
  const [cameraOn, setCameraOn] = useState(true);
  const [facing, setFacing] = useState<Facing>('user');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Set before the publish request so that a state change while publishing cannot publish twice.
  const published = useRef(false);

  const connected = room?.state() === 'connected';
  useEffect(() => {
    if (!room || !capture || !connected || published.current) return;
    published.current = true;
    room.publishCamera(capture).catch(() => {
      published.current = false;
      showAlert('Erreur', 'Impossible de diffuser la caméra.');
    });
  }, [room, capture, connected, version]);

  const micOn = room?.micEnabled() ?? false;
  const viewers = room?.remoteCount() ?? 0;

  const toggleMic = () => {
    room?.setMic(!micOn).catch(() => undefined);
  };

  const toggleCamera = () => {
    if (!room) return;
    room.setCameraMuted(cameraOn).then(
      (done) => done && setCameraOn((on) => !on),
      () => undefined,
    );
  };

  const switchCamera = () => {
    if (!capture) return;
    const next: Facing = facing === 'user' ? 'environment' : 'user';
    media.setFacing(capture, next).then(
      () => setFacing(next),
      () => showAlert('Erreur', 'Impossible de changer de caméra sur cet appareil.'),
    );
  };

  const featureProduct = (p: LiveProduct) => {
    if (p.product_id === undefined) return;
    feature.mutate(p.product_id, {
      onError: () => showAlert('Erreur', 'Impossible de mettre ce produit en avant.'),
    });
  };

  const askEnd = () =>
    showAlert('Terminer le live ?', 'Les spectateurs seront déconnectés.', [
      { text: 'Continuer le live', style: 'cancel' },
      {
        text: 'Terminer',
        style: 'destructive',
        onPress: () =>
          end.mutate(id, {
            onSuccess: () => router.dismissTo('/live/manage'),
            onError: () => showAlert('Erreur', 'Impossible de terminer le live (réessayez).'),
          }),
      },
    ]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View style={liveStyles.screen}>
      <View style={styles.preview} onLayout={onLayout} testID="preview-area">
        {capture && size ? (
          <RoomVideo source={capture} mirror={facing === 'user'} style={StyleSheet.absoluteFill} />
        ) : (
          <VideoWaiting />
        )}
        <View style={[liveStyles.topBar, { paddingTop: insets.top + Spacing.sm }]}>
          <OnAirBadge />
          <View style={liveStyles.pill}>
            <Text style={liveStyles.pillText} accessibilityLabel={`${viewers} spectateurs`}>
              👁️ {viewers}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={askEnd}
            disabled={end.isPending}
            style={[styles.endButton, end.isPending && styles.dimmed]}
          >
            <Text style={styles.endText}>Terminer</Text>
          </Pressable>
        </View>
        <View style={styles.chat} pointerEvents="none">
          <ChatOverlay entries={lastEntries(entries, STUDIO_CHAT_SHOWN)} />
        </View>
      </View>
      <View style={[styles.controls, { paddingBottom: insets.bottom + Spacing.md }]}>
        <Control
          label={micOn ? 'Couper le micro' : 'Activer le micro'}
          glyph={micOn ? '🎤' : '🔇'}
          onPress={toggleMic}
        />
        <Control
          label={cameraOn ? 'Couper la caméra' : 'Activer la caméra'}
          glyph={cameraOn ? '📷' : '🚫'}
          onPress={toggleCamera}
        />
        <Control label="Changer de caméra" glyph="🔄" onPress={switchCamera} />
        <Pressable
          accessibilityRole="button"
          style={styles.featureButton}
          onPress={() => setDrawerOpen(true)}
        >
          <Text style={styles.featureText} numberOfLines={1}>
            🛍️ Mettre en avant un produit
          </Text>
        </Pressable>
      </View>
      {drawerOpen ? (
        <Drawer title="Produits du live" top="40%" onClose={() => setDrawerOpen(false)}>
          <FlatList
            data={live.data?.products ?? []}
            keyExtractor={liveProductKey}
            contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.lg }}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{
                  disabled: feature.isPending,
                  selected: item.is_featured === true,
                }}
                disabled={feature.isPending}
                onPress={() => featureProduct(item)}
                style={[
                  styles.row,
                  item.is_featured && styles.rowFeatured,
                  feature.isPending && styles.dimmed,
                ]}
                testID="studio-product-row"
              >
                <Thumb uri={item.image} size={48} />
                <View style={styles.rowText}>
                  <Text style={styles.rowName} numberOfLines={2}>
                    {item.name}
                  </Text>
                  {item.is_featured ? (
                    <Text style={styles.featuredMark}>✓ En avant — toucher pour retirer</Text>
                  ) : null}
                </View>
              </Pressable>
            )}
          />
        </Drawer>
      ) : null}
    </View>
  );
}

function Control({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={styles.controlGlyph}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, overflow: 'hidden' },
  endButton: {
    marginLeft: 'auto',
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: Colors.danger,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  endText: { color: Colors.white, fontWeight: Typography.weights.bold },
  chat: { position: 'absolute', left: Spacing.md, right: Spacing.md, bottom: Spacing.md },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    backgroundColor: '#000',
  },
  control: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlGlyph: { fontSize: 22 },
  featureButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  featureText: {
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray100,
  },
  rowFeatured: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1, gap: 2 },
  rowName: { color: Colors.gray900, fontSize: Typography.sizes.base },
  featuredMark: {
    color: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  dimmed: { opacity: 0.5 },
});
