/*
 * Shows one live to a buyer: the video, the chat laid over it, the featured product and a drawer
 * of products. The outer component joins the live and chooses between a spinner, an error message
 * and the room. The join's answer becomes the room address, which `useRoom` turns into a
 * connection, a phase and chat entries. That phase, the live's reloaded status and the camera
 * track then decide what fills the video area. A lost connection is taken up again through the
 * service, which gives a new address before `retry` runs.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import type { Live, RoomAccess } from '@/api/types';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useBackOr } from '@/components/useBackOr';
import { WEB_ORIGIN } from '@/constants/config';
import { Colors, Overlay, Radius, Spacing, Typography } from '@/constants/theme';
import {
  featuredEntry,
  lastEntries,
  liveIdParam,
  sellerName,
  shareMessage,
  VIEWER_CHAT_SHOWN,
} from '@/domain/live';
import { VIEWER_TEXTS, viewerStatus } from '@/domain/liveRoom';
import { formatPrice, keepAmountsWhole } from '@/domain/money';
import { showAlert } from '@/platform/alert';
import { RoomVideo } from '@/platform/RoomVideo';
import { shareText } from '@/platform/share';
import { keys } from '@/queries/keys';
import {
  useJoinLive,
  useLive,
  useLiveCartCount,
  useRejoinLive,
  VIEWER_RELOAD_MS,
} from '@/queries/live';
import { useAuthStore } from '@/stores/auth';

import { ChatOverlay } from './ChatOverlay';
import { DarkMessage, RoomNotice, VideoWaiting } from './RoomMessages';
import { Behind, Drawer } from './Drawer';
import { RoundButton } from '@/components/RoundButton';
import { Badge, ChatComposer, liveStyles, Thumb, withCount } from './parts';
import { AddSheet } from './AddSheet';
import { useLiveAdding } from './useLiveAdding';
import { ViewerProducts } from './ViewerProducts';
import { useAudioSession, useRoom, type RoomAddress } from './useRoom';

/**
 * Every hook runs before the first return, so their order stays the same whichever view is chosen.
 * The room view mounts only once the join has succeeded, so it has an access to start from.
 */
export function ViewerScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = liveIdParam(params.id);
  const back = useBackOr('/live');
  // Held here rather than in the room view, the audio session lasts through the spinner and the
  // error message, and stops only when the whole screen closes.
  useAudioSession();
  const live = useLive(id, VIEWER_RELOAD_MS);
  const join = useJoinLive(id);

  // The first load only: a reload after a failure must not take the room view down.
  const firstLoad = live.isLoading && live.dataUpdatedAt === 0 && live.errorUpdatedAt === 0;
  // Without data, a refetch after a failed load makes `isLoading` true again, but `errorUpdatedAt`
  // is then no longer 0, so the spinner stays away. Showing it would unmount the room view, and
  // with it the connection and the chat entries held in its state.
  if (firstLoad || join.phase === 'joining') {
    return <DarkMessage spinner text="Connexion au live…" />;
  }
  // Only the join is required: if loading the live's details failed, `live.data` is undefined and
  // the room opens all the same.
  if (join.phase === 'joined') {
    return <ViewerRoom id={id} access={join.access} live={live.data} onBack={back} />;
  }
  // Only the `failed` phase carries an error to read; whatever other phase reaches this point gets
  // the fixed sentence.
  const message =
    join.phase === 'failed'
      ? errorMessage(join.error, 'Ce live n’est plus disponible.')
      : 'Ce live n’est plus disponible.';
  return <DarkMessage icon="😕" text={message} onBack={back} />;
}

type RoomProps = { id: number; access: RoomAccess; live: Live | undefined; onBack: () => void };

function ViewerRoom({ id, access, live, onBack }: RoomProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const qc = useQueryClient();
  const user = useAuthStore((s) => s.user);
  // `access` only seeds this state at mount; after that, `reconnect` is what replaces the address.
  const [address, setAddress] = useState<RoomAddress>({
    url: access.ws_url ?? '',
    token: access.token ?? '',
  });
  // Undefined details count as not ended, so a failed load never cuts a running video.
  const ended = live?.status === 'ended';
  // An ended live leaves its room: nothing more to watch, nothing to pay for.
  const { room, phase, entries, send, resend, retry } = useRoom(ended ? null : address);
  const rejoin = useRejoinLive();
  // Null until the first layout; until then even a `playing` status falls through to the waiting
  // view.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [input, setInput] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Undefined while loading, then read as 0, which hides the badge and leaves the label bare. A
  // count of 3 reads "Panier, 3" and 120 reads "Panier, 99+".
  const cartCount = useLiveCartCount();
  const adding = useLiveAdding(id);

  // Read again on each render: `useRoom` bumps a counter on every room change, so a track that
  // appears or goes is noticed without state of its own. `room` can be null while the phase still
  // says `connected`, for instance just after the address is taken away.
  const track = phase === 'connected' ? (room?.cameraTrack() ?? null) : null;

  const status = viewerStatus({ liveStatus: live?.status, phase, hasVideo: track !== null });
  const featured = featuredEntry(live);
  const products = live?.products ?? [];

  // A room that drops may be a live that ended: ask the service now, not at the next reload.
  const lastPhase = useRef(phase);
  // Acts only on the step out of `connected`: `connected` to `connecting` asks once, while
  // `connecting` to `lost` asks nothing more, so the retries don't multiply the requests.
  useEffect(() => {
    if (lastPhase.current === 'connected' && phase !== 'connected') {
      void qc.invalidateQueries({ queryKey: keys.live(id) });
    }
    // Must come after the comparison; written first, it would compare the phase with itself and
    // the reload would never start.
    lastPhase.current = phase;
  }, [phase, qc, id]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // `send` returns false when the text yields no message, and the field then keeps what was typed.
  // True means accepted, not delivered: a message that fails later stays in the chat, where
  // `resend` can take it up, so clearing the field loses nothing. `||` also covers a first name
  // made only of spaces.
  const sendInput = () => {
    if (send(user?.first_name?.trim() || 'Spectateur', input)) setInput('');
  };

  // Asks the service for a new access rather than reusing the old token. The "Réessayer" button
  // shows busy meanwhile through `rejoin.isPending`.
  const reconnect = () =>
    rejoin.mutate(id, {
      onSuccess: (a) => {
        setAddress({ url: a.ws_url ?? '', token: a.token ?? '' });
        // Needed besides the new address: were the url and token unchanged, the connection effect
        // would not run again by itself. It also covers a room that could not be created, since
        // `retry` then starts a new creation instead of a new connection.
        retry();
      },
      // The address and the phase stay as they were, so the lost notice remains and the buyer can
      // try again. Callbacks given to `mutate` don't run once the component has unmounted, so
      // leaving during the request brings no alert.
      onError: (e) =>
        showAlert(
          'Erreur',
          errorMessage(e, 'Impossible de rejoindre le direct. Vérifiez votre connexion internet.'),
        ),
    });

  // The drawer and the sheet sit outside `Behind`, which wraps the content they cover. `RoomVideo`
  // is keyed by track id, so a new track mounts a new player. Once the live has ended, an empty
  // flexible view replaces the composer to keep the cart and product buttons at the right, and the
  // products can still be opened.
  return (
    <View style={liveStyles.screen}>
      <Behind drawerOpen={drawerOpen}>
        <View style={styles.video} onLayout={onLayout} testID="video-area">
          <HiddenHeading>{live?.title ?? 'Live'}</HiddenHeading>
          {status === 'playing' && track && size ? (
            <RoomVideo key={track.id} source={track} style={StyleSheet.absoluteFill} />
          ) : status === 'ended' ? (
            <View style={[StyleSheet.absoluteFill, styles.ended]}>
              <Text style={styles.endedIcon}>🏁</Text>
              <Text style={styles.endedText} accessibilityRole="header">
                {VIEWER_TEXTS.ended}
              </Text>
              {products.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setDrawerOpen(true)}
                  style={styles.endedButton}
                >
                  <Text style={styles.endedButtonText}>Voir les produits</Text>
                </Pressable>
              ) : null}
            </View>
          ) : status === 'lost' ? (
            <View style={[StyleSheet.absoluteFill, styles.ended]}>
              <RoomNotice
                text={VIEWER_TEXTS.lost}
                action={{ label: 'Réessayer', onPress: reconnect, busy: rejoin.isPending }}
              />
            </View>
          ) : (
            <VideoWaiting
              text={status === 'connecting' ? VIEWER_TEXTS.connecting : VIEWER_TEXTS.waiting}
            />
          )}
          <View style={[liveStyles.topBar, { paddingTop: insets.top + Spacing.sm }]}>
            <RoundButton look="video" label="Retour" glyph="‹" onPress={onBack} />
            <View style={[liveStyles.pill, styles.sellerPill]}>
              <Thumb uri={live?.seller?.logo} size={22} />
              <Text style={[liveStyles.pillText, styles.sellerName]}>{sellerName(live)}</Text>
            </View>
            <RoundButton
              look="video"
              label="Partager"
              glyph="↗️"
              onPress={() => void shareText(shareMessage(live, WEB_ORIGIN, id))}
            />
          </View>
          <View style={styles.lower} pointerEvents="box-none">
            <ChatOverlay entries={lastEntries(entries, VIEWER_CHAT_SHOWN)} onResend={resend} />
            {featured && !ended ? (
              <Pressable
                accessibilityRole="button"
                style={styles.banner}
                onPress={() => setDrawerOpen(true)}
                testID="featured-banner"
              >
                <Thumb uri={featured.image} size={44} />
                <View style={styles.bannerText}>
                  <Text style={styles.bannerName}>{featured.name}</Text>
                  <Text style={styles.bannerPrice}>
                    {keepAmountsWhole(formatPrice(featured.price))}
                  </Text>
                </View>
                <Text style={styles.bannerMore}>Voir →</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + Spacing.sm }]}>
          {ended ? (
            <View style={styles.flex} />
          ) : (
            <ChatComposer
              value={input}
              onChange={setInput}
              onSend={sendInput}
              placeholder="Écrire un message…"
              label="Message"
            />
          )}
          <RoundButton
            look="video"
            label={withCount('Panier', cartCount.data ?? 0)}
            glyph="🛒"
            onPress={() => router.push('/(tabs)/cart')}
          >
            <Badge count={cartCount.data ?? 0} />
          </RoundButton>
          <RoundButton
            look="video"
            label={withCount('Produits du live', products.length)}
            glyph="🛍️"
            onPress={() => setDrawerOpen(true)}
          >
            <Badge count={products.length} />
          </RoundButton>
        </View>
      </Behind>
      {drawerOpen ? (
        <Drawer title="🛍️ Produits du live" top="35%" onClose={() => setDrawerOpen(false)}>
          <ViewerProducts
            products={products}
            busy={adding.busy}
            preparing={adding.preparing}
            onAdd={adding.start}
            bottom={insets.bottom + Spacing.lg}
          />
        </Drawer>
      ) : null}
      {adding.sheet ? (
        <AddSheet
          entry={adding.sheet.entry}
          product={adding.sheet.product}
          busy={adding.busy}
          onAdd={adding.addChosen}
          onClose={adding.closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * `video` takes the height the bottom bar leaves and is the frame for the absolute layers. `lower`
 * is pinned to its bottom edge, so the chat and the banner grow upwards. In the top bar, the
 * pill's automatic right margin pushes the share button to the far side, and `flexShrink` lets a
 * long seller name give way instead of driving that button out.
 */
const styles = StyleSheet.create({
  video: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  ended: {
    backgroundColor: Colors.videoWaiting,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.xl,
  },
  endedIcon: { fontSize: 40 },
  endedText: {
    color: Colors.white,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  endedButton: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.xl,
  },
  endedButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  sellerPill: { flexShrink: 1, marginRight: 'auto' },
  sellerName: { flexShrink: 1 },
  lower: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    bottom: Spacing.md,
    gap: Spacing.sm,
  },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Overlay.white95,
    borderRadius: Radius.lg,
    padding: Spacing.sm,
  },
  // Room for a whole price: when "Voir →" leaves less, it goes under.
  bannerText: { flex: 1, minWidth: 170 },
  bannerName: { fontWeight: Typography.weights.semibold, color: Colors.gray900 },
  bannerPrice: { color: Colors.primary, fontWeight: Typography.weights.bold },
  bannerMore: {
    marginLeft: 'auto',
    color: Colors.primary,
    fontWeight: Typography.weights.bold,
    paddingHorizontal: Spacing.xs,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    backgroundColor: Colors.video,
  },
});
