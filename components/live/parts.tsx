/*
 * Draws the building blocks shared by the live screens: full-screen messages, notices over the
 * video, the chat, round buttons with counts, the product drawer and thumbnails. The components
 * keep no state; what they show comes from props, and presses go back through callbacks, so the
 * screen that uses them decides what happens. The one side effect is in the chat, which scrolls
 * when its newest entry changes. Button labels and badges format their counts through the same
 * function, so what is read aloud matches what is drawn.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import type { ChatEntry } from '@/domain/live';
import { Picture } from '@/platform/picture';

/** The black screen of a live with a message under a spinner, or a message and "Retour". */
export function DarkMessage({
  icon,
  text,
  spinner,
  onBack,
  action,
}: {
  icon?: string;
  /**
   * Shown on screen, and also read as the spinner's label when there is one.
   */
  text: string;
  spinner?: boolean;
  /**
   * Without it there is no "Retour" button, as on the connecting screen. It is independent of
   * `action`: given both, the two buttons are stacked with "Retour" first.
   */
  onBack?: () => void;
  action?: { label: string; onPress: () => void };
}) {
  // Each part is optional except the text, and the order is fixed: spinner, icon, text, then
  // buttons. The view takes the whole space with flex 1, so it is meant to be returned in place of
  // a screen rather than laid over one.
  return (
    <View style={styles.dark}>
      {spinner ? (
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={text} />
      ) : null}
      {icon ? <Text style={styles.darkIcon}>{icon}</Text> : null}
      <Text style={styles.darkText}>{text}</Text>
      {onBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.darkButton}>
          <Text style={styles.darkButtonText}>Retour</Text>
        </Pressable>
      ) : null}
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.darkButton}>
          <Text style={styles.darkButtonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * What the room really does, over the video: a wait, or a loss with its retry. `tone` "alarm"
 * is for the seller, whom nobody sees; the buyer's losses are said plainly.
 */
export function RoomNotice({
  text,
  spinner,
  action,
  alarm,
}: {
  text: string;
  spinner?: boolean;
  /**
   * While `busy` is true the button is disabled and its label gives way to a spinner that keeps
   * the label for screen readers, so a second press cannot start the same action twice.
   */
  action?: { label: string; onPress: () => void; busy?: boolean };
  /**
   * Only changes the background, from translucent black to the danger colour; text, role and
   * action stay the same.
   */
  alarm?: boolean;
}) {
  // The "alert" role lets assistive technology announce the notice when it appears, without the
  // user having to find it. The row may wrap: the text asks for 160 points before growing, so on a
  // narrow screen the button moves to the next line instead of squeezing the text.
  return (
    <View
      style={[styles.notice, alarm && styles.noticeAlarm]}
      accessibilityRole="alert"
      testID="room-notice"
    >
      {spinner ? (
        <ActivityIndicator color={Colors.white} size="small" accessibilityLabel={text} />
      ) : null}
      <Text style={styles.noticeText}>{text}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          aria-busy={!!action.busy}
          disabled={action.busy}
          onPress={action.onPress}
          style={[styles.noticeButton, action.busy && styles.dimmed]}
        >
          {action.busy ? (
            <ActivityIndicator
              color={Colors.gray900}
              size="small"
              accessibilityLabel={action.label}
            />
          ) : (
            <Text style={styles.noticeButtonText}>{action.label}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The dark placeholder of a video area while there is nothing to draw. */
export function VideoWaiting({ text }: { text?: string }) {
  // Without a text only the spinner is visible, but it still carries a spoken label. The view
  // fills its parent absolutely, so the parent has to be the video area itself.
  return (
    <View style={[StyleSheet.absoluteFill, styles.waiting]}>
      <ActivityIndicator
        color={Colors.white}
        accessibilityLabel={text ?? 'Chargement de la vidéo…'}
      />
      {text ? <Text style={styles.waitingText}>{text}</Text> : null}
    </View>
  );
}

/** Chat entries over the video: scrolled to the newest, touches pass through. */
export function ChatOverlay({
  entries,
  style,
  onResend,
}: {
  /**
   * Oldest first: the last item is taken as the newest and is the one scrolled to. Keys must be
   * unique, as they identify the row for React and the message to resend.
   */
  entries: ChatEntry[];
  style?: StyleProp<ViewStyle>;
  /**
   * When left out, a failed message is still marked "non envoyé" but offers no retry button.
   */
  onResend?: (key: string) => void;
}) {
  const ref = useRef<ScrollView>(null);
  // The newest key is watched rather than the length, because a list cut to its last entries keeps
  // the same length. With three shown, [a, b, c] becomes [b, c, d]: the length stays 3, but the
  // last key goes from c to d and the chat scrolls. An empty list gives undefined.
  const last = entries[entries.length - 1]?.key;
  // Runs after the new row has been rendered, and once on mount. A change of delivery on an
  // existing entry leaves the last key alone, so a message going from sending to failed does not
  // move the list under the reader's finger.
  useEffect(() => {
    ref.current?.scrollToEnd({ animated: true });
  }, [last]);
  // A message in flight is faded; a failed one gets its mark and, if possible, a resend button
  // that passes back only the key. Both wrapper and scroll view are "box-none", so the empty area
  // lets touches through while the resend button still takes them.
  return (
    <View style={[styles.chat, style]} pointerEvents="box-none">
      <ScrollView ref={ref} pointerEvents="box-none" contentContainerStyle={styles.chatContent}>
        {entries.map((e) => (
          <View key={e.key} style={styles.chatRow} testID="chat-entry">
            <Text
              style={[styles.chatLine, e.delivery === 'sending' && styles.chatSending]}
              accessibilityHint={e.delivery}
            >
              {e.seller ? <Text style={styles.sellerTag}>Vendeur </Text> : null}
              <Text style={[styles.chatLabel, e.seller && styles.sellerLabel]}>{e.label}</Text>{' '}
              {e.text}
              {e.delivery === 'failed' ? <Text style={styles.unsent}> · non envoyé</Text> : null}
            </Text>
            {e.delivery === 'failed' && onResend ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Renvoyer : ${e.text}`}
                onPress={() => onResend(e.key)}
                hitSlop={8}
                style={styles.resend}
              >
                <Text style={styles.resendText}>Réessayer</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A round button's label with the count its badge shows, if any. */
export function withCount(label: string, count: number): string {
  // Needed because a button's own accessibility label replaces the text inside it, so the badge
  // would not be read. ("Panier", 0) gives "Panier", ("Panier", 3) gives "Panier, 3" and
  // ("Panier", 120) gives "Panier, 99+".
  return count === 0 ? label : `${label}, ${countText(count)}`;
}

/**
 * Caps the text at three characters so that it fits the small badge: 99 stays "99", 100 becomes
 * "99+".
 */
function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Positioned absolutely at the top right corner of its parent, so it has to be placed inside the
 * button it counts for, as a child of RoundButton.
 */
export function Badge({ count }: { count: number }) {
  // Zero draws nothing at all, in line with withCount, which then leaves the number out of the
  // label.
  if (count === 0) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{countText(count)}</Text>
    </View>
  );
}

/**
 * Icon button whose only visible content is a glyph, so `label` is the sole name a screen reader
 * gets for it.
 */
export function RoundButton({
  label,
  glyph,
  onPress,
  children,
  style,
  disabled,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  /**
   * Drawn after the glyph and inside the pressable, so a badge lies over the button and pressing
   * it counts as pressing the button.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}) {
  // `style` comes last and can override the round defaults. `disabled` stops presses but does not
  // alter the look; a caller that wants a faded button has to pass that style itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, style]}
    >
      <Text style={styles.roundGlyph}>{glyph}</Text>
      {children}
    </Pressable>
  );
}

/** The products drawer, from `top` of the screen down. */
export function Drawer({
  title,
  top,
  onClose,
  children,
}: {
  title: string;
  /**
   * Distance from the top of the parent, as a percentage: "35%" leaves the upper 35% to the scrim
   * and gives the drawer the remaining 65%, since its bottom is fixed at 0.
   */
  top: `${number}%`;
  onClose: () => void;
  children: ReactNode;
}) {
  // Has no visibility flag: the caller mounts it to open it and unmounts it in `onClose`. The
  // scrim comes before the panel, so the panel lies on top and a press inside it does not reach
  // the scrim and close the drawer. Scrim and cross share the same callback but have different
  // labels, so they can be told apart by ear.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer les produits"
      />
      <View style={[styles.drawer, { top }]}>
        <View style={styles.drawerHeader}>
          <Text style={styles.drawerTitle}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            style={styles.drawerCloseBox}
          >
            <Text style={styles.drawerClose}>✕</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * Square picture of a product or a seller's logo. `size` is the side in layout points and also
 * sets how large an image is requested.
 */
export function Thumb({ uri, size }: { uri?: string; size: number }) {
  // No address means no element at all, not a grey square, so the text beside it moves into the
  // free space.
  if (!uri) return null;
  // The source is declared at twice the drawn side, e.g. 112 by 112 for a size of 56, to stay
  // sharp on dense screens. The grey background shows until the image is there. The recycling key
  // follows the address, so a reused list row does not keep showing the previous product's
  // picture.
  return (
    <Picture
      source={{ uri, width: size * 2, height: size * 2 }}
      style={{
        width: size,
        height: size,
        borderRadius: Radius.sm,
        backgroundColor: Colors.gray100,
      }}
      contentFit="cover"
      recyclingKey={uri}
    />
  );
}

/** The light button at the right of a title bar ("Gérer", "+ Créer"). */
export function HeaderAction({ label, onPress }: { label: string; onPress: () => void }) {
  // The visible label doubles as the accessible name, so no separate one is given. hitSlop widens
  // the touch area by 6 on each side without changing the layout.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.headerAction} hitSlop={6}>
      <Text style={styles.headerActionText}>{label}</Text>
    </Pressable>
  );
}

/** "EN DIRECT" with a dot, on the danger colour. */
export function OnAirBadge({ small }: { small?: boolean }) {
  // `small` adds its styles after the normal ones, so it overrides only padding and font size;
  // colour and dot are the same in both sizes.
  return (
    <View style={[styles.onAir, small && styles.onAirSmall]}>
      <View style={styles.onAirDot} />
      <Text style={[styles.onAirText, small && styles.onAirTextSmall]}>EN DIRECT</Text>
    </View>
  );
}

/**
 * The styles that screens use directly, unlike the private ones below. topBar starts at the very
 * top edge without any top padding, so the screen must add the safe area inset, as the viewer
 * does. headerSpace is as wide as the minimum width of a HeaderAction, 64, and as tall, so it can
 * balance one on the other side of a title.
 */
export const liveStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  headerSpace: { width: 64, height: TOUCH_TARGET },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
  },
  pillText: {
    color: Colors.white,
    fontWeight: Typography.weights.semibold,
    fontSize: Typography.sizes.sm,
  },
});

/**
 * Private to the components above. The badge is 18 high with a radius of 9, which makes one digit
 * a circle, while minWidth and padding let "99+" stretch it into a pill. Its offsets of -4 push it
 * past the button's corner, so the round style must not clip its content. The chat is limited to a
 * height of 220 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  headerAction: {
    minWidth: 64,
    height: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerActionText: { color: Colors.white, fontWeight: Typography.weights.bold },
  dark: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing['2xl'],
    gap: Spacing.md,
  },
  darkIcon: { fontSize: 48 },
  darkText: { color: Colors.white, fontSize: Typography.sizes.base, textAlign: 'center' },
  darkButton: {
    marginTop: Spacing.md,
    paddingHorizontal: Spacing['2xl'],
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  darkButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  waiting: {
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  waitingText: { color: Colors.white, fontSize: Typography.sizes.sm },
  chat: { maxHeight: 220, width: '78%' },
  chatContent: { gap: 4, paddingVertical: Spacing.xs },
  chatLine: {
    color: Colors.white,
    fontSize: Typography.sizes.sm,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  chatLabel: { color: Colors.accentOnDark, fontWeight: Typography.weights.bold },
  chatRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  chatSending: { opacity: 0.6 },
  sellerTag: {
    color: Colors.white,
    backgroundColor: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  sellerLabel: { color: Colors.white },
  unsent: { color: '#FCA5A5', fontWeight: Typography.weights.semibold },
  resend: {
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: 'rgba(255,255,255,0.9)',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  resendText: {
    color: Colors.gray900,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  noticeAlarm: { backgroundColor: Colors.danger },
  noticeText: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 160,
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.sm,
  },
  noticeButton: {
    minHeight: TOUCH_TARGET,
    minWidth: 96,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.md,
  },
  noticeButtonText: { color: Colors.gray900, fontWeight: Typography.weights.bold },
  dimmed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, fontWeight: Typography.weights.bold },
  round: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundGlyph: { fontSize: 20, color: Colors.white },
  scrim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  drawerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  drawerTitle: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  drawerCloseBox: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerClose: { fontSize: 20, color: Colors.gray500 },
  onAir: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.danger,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
  },
  onAirSmall: { paddingHorizontal: 6, paddingVertical: 2 },
  onAirDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.white },
  onAirText: {
    color: Colors.white,
    fontWeight: Typography.weights.extrabold,
    fontSize: Typography.sizes.xs,
  },
  onAirTextSmall: { fontSize: 10 },
});
