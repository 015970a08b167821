// The small pieces of the live screens: count badges, thumbnails, title-bar actions, the
// "EN DIRECT" badge and the dark screen's shared looks.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RoundButton } from '@/components/RoundButton';

import {
  Colors,
  fontCap,
  Overlay,
  Radius,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';
import { Picture } from '@/platform/picture';

/** The chat's field and its send button, the same for the seller and the viewers. */
export function ChatComposer(props: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  placeholder: string;
  label: string;
}) {
  return (
    <>
      <TextInput
        style={liveStyles.chatInput}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.gray400}
        returnKeyType="send"
        onSubmitEditing={props.onSend}
        submitBehavior="submit"
        maxLength={300}
        accessibilityLabel={props.label}
      />
      <RoundButton look="video" label="Envoyer" glyph="➤" onPress={props.onSend} />
    </>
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

export function Badge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.badge}>
      {/* A count pinned to the corner of a round button: it keeps its size. */}
      <Text style={styles.badgeText} {...fontCap(1)}>
        {countText(count)}
      </Text>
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

export const liveStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.video },
  /** A chat field on the dark bar under the video (viewer and studio). */
  chatInput: {
    flex: 1,
    minWidth: 0,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Overlay.white12,
    color: Colors.white,
    fontSize: Typography.sizes.base,
  },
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
    backgroundColor: Overlay.black45,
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

const styles = StyleSheet.create({
  headerAction: {
    minWidth: 64,
    height: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: Overlay.white18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerActionText: { color: Colors.white, fontWeight: Typography.weights.bold },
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
