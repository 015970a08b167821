/*
 * Runs the seller's broadcast, in three layers. `StudioScreen` reads the id from the route and
 * puts the seller gate in front, `StudioEntry` fetches the stored access and refuses to go on
 * without it, and `Studio` does the broadcasting. The access lives in `StudioEntry`'s state:
 * `Studio` passes it to `useStudioMedia`, and `reconnect` replaces it with a fresh one.
 * Separately, the live's query is reloaded at an interval and supplies the title, the products and
 * the status that ends the screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import type { LiveProduct } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useBackOr } from '@/components/useBackOr';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { lastEntries, liveIdParam, STUDIO_CHAT_SHOWN } from '@/domain/live';
import { STUDIO_TEXTS } from '@/domain/liveRoom';
import { showAlert } from '@/platform/alert';
import { RoomVideo } from '@/platform/RoomVideo';
import {
  STUDIO_RELOAD_MS,
  useEndLive,
  useFeatureProduct,
  useLive,
  useStartLive,
} from '@/queries/live';
import { useAuthStore } from '@/stores/auth';
import { dropStudioAccess, studioAccessFor, type StudioAccess } from '@/stores/studioAccess';

import { ChatOverlay } from './ChatOverlay';
import { DarkMessage, RoomNotice, VideoWaiting } from './RoomMessages';
import { Behind, Drawer } from './Drawer';
import { ChatComposer, liveStyles, OnAirBadge } from './parts';
import { SellerGate } from './SellerGate';
import { StudioProducts } from './StudioProducts';
import { useStudioMedia } from './useStudioMedia';

/**
 * An unusable id is not finite. The gate then returns to the list instead of to a broken address,
 * while live 12 returns to `/live/broadcast/12`.
 */
export function StudioScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = liveIdParam(params.id);
  return (
    <View style={styles.page}>
      <SellerGate returnTo={Number.isFinite(id) ? `/live/broadcast/${id}` : '/live/manage'}>
        <StudioEntry id={id} />
      </SellerGate>
    </View>
  );
}

/**
 * The studio opens only with what the service's start answer gave this seller for this live,
 * handed over in memory by the lives screen. Opened from a link or the history, it starts
 * nothing and sends the seller to "Mes lives", where starting asks the service again.
 */
function StudioEntry({ id }: { id: number }) {
  const router = useRouter();
  const back = useBackOr('/live/manage');
  // The fallback must stay equal to the one used when the lives screen stores the access, since
  // the lookup goes by user and live.
  const userId = useAuthStore((s) => s.user?.id ?? -1);
  // The function form makes this lookup run at mount only. From then on the state is the source,
  // because `reconnect` writes new tokens there and not to the store.
  const [access, setAccess] = useState<StudioAccess | null>(() =>
    Number.isFinite(id) ? studioAccessFor(userId, id) : null,
  );
  // Removes the stored access when the studio is left or the id changes, so going back to this
  // address later finds nothing and must start again. The running studio is unaffected: it uses
  // the copy in state.
  useEffect(() => () => dropStudioAccess(id), [id]);
  // Uses `replace`, so this dead end doesn't stay in the history behind the list.
  if (!access) {
    return (
      <DarkMessage
        icon="🔴"
        text="Le studio s’ouvre depuis vos lives : démarrez ou reprenez le live depuis « Mes lives »."
        action={{ label: 'Mes lives', onPress: () => router.replace('/live/manage') }}
      />
    );
  }
  // Checked before `Studio` is mounted, because mounting it runs the media hook with this url and
  // token.
  if (!access.token || !access.url) {
    return <DarkMessage text="Session de diffusion invalide." onBack={back} />;
  }
  // `Studio` stays mounted when the access changes, so the draft message and the open drawer
  // outlive a reconnection.
  return <Studio id={id} access={access} onAccess={setAccess} />;
}

function Studio({
  id,
  access,
  onAccess,
}: {
  id: number;
  access: StudioAccess;
  /**
   * Replaces the access held by `StudioEntry`; the new value comes back down as `access` on the
   * next render.
   */
  onAccess: (a: StudioAccess) => void;
}) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The repeated reload is how an end decided on another device reaches this screen.
  const live = useLive(id, STUDIO_RELOAD_MS);
  // Ended elsewhere (another phone, the service): nothing more to broadcast, camera released.
  const ended = live.data?.status === 'ended';
  // Everything about the camera, the microphone, the connection and the chat comes from this one
  // hook. `ended` goes in as an argument because the hook must keep being called even after the
  // live is over.
  const {
    capture,
    facing,
    status,
    connected,
    viewers,
    entries,
    retry,
    send,
    micOn,
    cameraOn,
    toggleMic,
    toggleCamera,
    switchCamera,
  } = useStudioMedia(access, ended);
  const feature = useFeatureProduct(id);
  const end = useEndLive();
  const restart = useStartLive();
  // Three separate guards, so a slow product change or reconnection doesn't prevent the seller
  // from ending the live.
  const featuring = useWriteOnce();
  const ending = useWriteOnce();
  const restarting = useWriteOnce();
  // Null until the preview has been laid out. Only its presence is used below, to hold the video
  // back until there is an area to draw it in.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The draft sits here rather than in the composer because `sendMessage` decides when it may be
  // cleared.
  const [message, setMessage] = useState('');
  const sellerName = useAuthStore((st) => st.user?.first_name ?? '');

  /** A fresh token from the service, then a new connection. */
  const reconnect = () =>
    void restarting.run(async () => {
      let answer;
      try {
        // The same start request as in the lives screen: for a live already under way, it is what
        // brings back a url and a token.
        answer = await restart.mutateAsync(id);
      } catch (e) {
        showAlert(
          'Erreur',
          errorMessage(e, 'Impossible de reprendre le direct. Vérifiez votre connexion internet.'),
        );
        // The old access is kept and the notice remains, so the seller can try again.
        return;
      }
      // A missing field and one made of blanks both end up empty, so the single test below refuses
      // them alike.
      const url = answer.ws_url?.trim() ?? '';
      const token = answer.token?.trim() ?? '';
      if (!url || !token) {
        showAlert('Erreur', 'Session de diffusion invalide.');
        return;
      }
      // The new access is handed up before `retry` asks for a new connection; a retry alone would
      // have only the old token to work with.
      onAccess({ liveId: id, url, token });
      retry();
    });

  // Sends just the product's id, whether the product is being put forward or taken back. The
  // drawer stays open, and the rows change when the live's data does.
  const featureProduct = (p: LiveProduct) => {
    const productId = p.product_id;
    // Nothing can be asked for a product without an id, so the tap is ignored without an alert.
    if (productId === undefined) return;
    void featuring.run(() =>
      feature
        .mutateAsync(productId)
        .catch(() => showAlert('Erreur', 'Impossible de mettre ce produit en avant.')),
    );
  };

  // Runs after the confirmation in `askEnd`. Success leaves the studio; failure first finds out
  // whether the live is over all the same.
  const endLive = () =>
    void ending.run(async () => {
      try {
        await end.mutateAsync(id);
      } catch {
        // Ended already (from the other device, or this very request whose answer was lost):
        // the service says so, and the screen shows it ended.
        const now = await live.refetch();
        // If the refreshed status is 'ended', no alert is shown: `ended` turns true and the
        // closing message replaces the studio. With another status, or no data, the seller is told
        // to try again.
        if (now.data?.status !== 'ended') {
          showAlert('Erreur', 'Impossible de terminer le live (réessayez).');
        }
        return;
      }
      // Goes back to the list already in the history rather than stacking a second one above the
      // studio.
      router.dismissTo('/live/manage');
    });

  // The guard is in `endLive`, not here: opening this question doesn't count as an end under way,
  // and "Continuer le live" sends nothing.
  const askEnd = () =>
    showAlert('Terminer le live ?', 'Les spectateurs seront déconnectés.', [
      { text: 'Continuer le live', style: 'cancel' },
      { text: 'Terminer', style: 'destructive', onPress: endLive },
    ]);

  // Buyers see it under "Vendeur": the room names the broadcaster, whatever `from` says.
  const sendMessage = () => {
    // Evaluated left to right: while disconnected, `send` isn't called at all. The draft is
    // cleared only if `send` reports success, so a message that didn't go out stays in the field.
    if (connected && send(sellerName, message, { seller: true })) setMessage('');
  };

  // Must stay below all the hooks above, since React needs them called in the same order on every
  // render.
  if (ended) {
    return (
      <DarkMessage
        icon="🏁"
        text="Ce live est terminé."
        action={{ label: 'Mes lives', onPress: () => router.replace('/live/manage') }}
      />
    );
  }

  // Fires again when the area changes size, for instance on rotation.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // The drawer is a sibling of `Behind`, so hiding the studio from TalkBack doesn't hide the
  // drawer. The picture is mirrored for the front camera alone, as a seller expects of a mirror.
  // The notice sits 64 below the top inset, so an inset of 24 puts it at 88. 'interrupted' and
  // 'elsewhere' both offer `reconnect` under different words, while 'silent' has no button. The
  // chat lets touches through because it lies over the preview.
  return (
    <View style={liveStyles.screen}>
      <Behind drawerOpen={drawerOpen}>
        <View style={styles.preview} onLayout={onLayout} testID="preview-area">
          <HiddenHeading>{live.data?.title || 'Studio live'}</HiddenHeading>
          {capture && size ? (
            <RoomVideo
              source={capture}
              mirror={facing === 'user'}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <VideoWaiting />
          )}
          <View style={[liveStyles.topBar, styles.topBar, { paddingTop: insets.top + Spacing.sm }]}>
            {status === 'on-air' ? <OnAirBadge /> : null}
            {status === 'connecting' ? (
              <View
                style={[liveStyles.pill, styles.statusPill]}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                <ActivityIndicator
                  color={Colors.white}
                  size="small"
                  accessibilityLabel={STUDIO_TEXTS.connecting}
                />
                <ClampedText style={liveStyles.pillText} lines={2}>
                  {STUDIO_TEXTS.connecting}
                </ClampedText>
              </View>
            ) : null}
            {connected ? (
              <View style={liveStyles.pill}>
                <Text style={liveStyles.pillText} accessibilityLabel={`${viewers} spectateurs`}>
                  👁️ {viewers}
                </Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={askEnd}
              disabled={ending.busy}
              style={[styles.endButton, ending.busy && styles.dimmed]}
            >
              <Text style={styles.endText}>Terminer</Text>
            </Pressable>
          </View>
          {status === 'interrupted' || status === 'silent' || status === 'elsewhere' ? (
            <View style={[styles.notice, { top: insets.top + 64 }]}>
              <RoomNotice
                alarm={status !== 'elsewhere'}
                text={STUDIO_TEXTS[status]}
                action={
                  status === 'interrupted'
                    ? { label: 'Réessayer', onPress: reconnect, busy: restarting.busy }
                    : status === 'elsewhere'
                      ? { label: 'Reprendre ici', onPress: reconnect, busy: restarting.busy }
                      : undefined
                }
              />
            </View>
          ) : null}
          <View style={styles.chat} pointerEvents="none">
            <ChatOverlay entries={lastEntries(entries, STUDIO_CHAT_SHOWN)} />
          </View>
        </View>
        <View style={styles.messageBar}>
          <ChatComposer
            value={message}
            onChange={setMessage}
            onSend={sendMessage}
            placeholder="Écrire aux spectateurs…"
            label="Message aux spectateurs"
          />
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
            accessibilityLabel="Mettre en avant un produit"
            style={styles.featureButton}
            onPress={() => setDrawerOpen(true)}
          >
            <ClampedText style={styles.featureText} lines={2}>
              🛍️ Mettre en avant un produit
            </ClampedText>
          </Pressable>
        </View>
      </Behind>
      {drawerOpen ? (
        <Drawer title="Produits du live" top="40%" onClose={() => setDrawerOpen(false)}>
          <StudioProducts
            products={live.data?.products ?? []}
            busy={featuring.busy}
            onPick={featureProduct}
            bottom={insets.bottom + Spacing.lg}
          />
        </Drawer>
      ) : null}
    </View>
  );
}

/**
 * The caller's label names what a tap will do, while the glyph shows the present state: with the
 * microphone on, the button shows 🎤 and is spoken as "Couper le micro". The glyph alone would not
 * tell a screen reader user that.
 */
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

/**
 * `preview` takes the height left by the message bar and the controls, and is the box against
 * which the notice and the chat are positioned. The automatic left margin keeps "Terminer" at the
 * right edge whichever pills are shown. A control of 48 with a radius of 24 is a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  preview: { flex: 1, overflow: 'hidden' },
  // A status too long beside "Terminer" at a large font keeps its words whole: the button goes under.
  topBar: { flexWrap: 'wrap' },
  statusPill: { flexShrink: 1 },
  notice: { position: 'absolute', left: Spacing.md, right: Spacing.md },
  endButton: {
    marginLeft: 'auto',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: Colors.danger,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  endText: { color: Colors.white, fontWeight: Typography.weights.bold },
  chat: { position: 'absolute', left: Spacing.md, right: Spacing.md, bottom: Spacing.md },
  messageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    backgroundColor: Colors.video,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    backgroundColor: Colors.video,
  },
  control: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Overlay.white15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlGlyph: { fontSize: 22 },
  featureButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  featureText: {
    textAlign: 'center',
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.sm,
  },
  dimmed: { opacity: 0.5 },
});
