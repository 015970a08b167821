/*
 * Holds three stateless ways to tell the user what a live is doing. `DarkMessage` takes the whole
 * screen when there is no live to show, `RoomNotice` is a banner laid over the video, and
 * `VideoWaiting` fills a video area that has no picture yet. The caller picks the words and the
 * handlers; a part whose prop is left out is not drawn. Spoken labels and live regions are set
 * here, so callers needn't repeat them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Overlay, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

/** The black screen of a live with a message under a spinner, or a message and "Retour". */
export function DarkMessage({
  icon,
  text,
  spinner,
  onBack,
  action,
}: {
  /**
   * Decorative: it is hidden from screen readers, so `text` must make sense without it.
   */
  icon?: string;
  text: string;
  /**
   * The spinner takes `text` as its spoken label, so landing on it tells what is being waited for.
   */
  spinner?: boolean;
  /**
   * Independent of `action`: with both, two buttons are stacked, "Retour" first; with neither, the
   * screen offers no button.
   */
  onBack?: () => void;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.dark}>
      {spinner ? (
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={text} />
      ) : null}
      {icon ? (
        <Text style={styles.darkIcon} aria-hidden>
          {icon}
        </Text>
      ) : null}
      {/* The screen's only words: its title for TalkBack's heading jumps. */}
      <Text style={styles.darkText} accessibilityRole="header">
        {text}
      </Text>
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
  /**
   * Drawn inside an alert region, so a change of this text is meant to be announced without the
   * user moving to it.
   */
  text: string;
  spinner?: boolean;
  /**
   * While `busy`, the button can't be pressed, is dimmed and swaps its label for a spinner. The
   * label survives for screen readers: "Réessayer" is then spoken as "Réessayer, en cours". A
   * missing `busy` counts as false.
   */
  action?: { label: string; onPress: () => void; busy?: boolean };
  /**
   * Changes two things together: the background turns to the danger colour and the announcement
   * becomes assertive, which interrupts current speech. Without it the announcement is polite and
   * waits its turn.
   */
  alarm?: boolean;
}) {
  // The banner does not place itself; the caller wraps it in a positioned view, as the studio does
  // under its top bar.
  return (
    <View
      style={[styles.notice, alarm && styles.noticeAlarm]}
      accessibilityRole="alert"
      accessibilityLiveRegion={alarm ? 'assertive' : 'polite'}
      testID="room-notice"
    >
      {spinner ? <ActivityIndicator color={Colors.white} size="small" aria-hidden /> : null}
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
              accessibilityLabel={`${action.label}, en cours`}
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
  // Fills its parent, so the parent must have a size of its own. Without `text` nothing is
  // written, but the spinner is still spoken as "Chargement de la vidéo…".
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

/**
 * In a notice, the text starts from a basis of 160 and the button is at least 96 wide. They share
 * a line only when 256 plus the gap fits inside the padding, and more if there is a spinner;
 * otherwise the button wraps below. The button's minimum size also stops it from collapsing when
 * the small spinner replaces its label.
 */
const styles = StyleSheet.create({
  dark: {
    flex: 1,
    backgroundColor: Colors.video,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing['2xl'],
    gap: Spacing.md,
  },
  darkIcon: { fontSize: 48 },
  darkText: { color: Colors.white, fontSize: Typography.sizes.base, textAlign: 'center' },
  darkButton: {
    marginTop: Spacing.md,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing['2xl'],
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  darkButtonText: { color: Colors.white, fontWeight: Typography.weights.bold },
  waiting: {
    backgroundColor: Colors.videoWaiting,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  waitingText: { color: Colors.white, fontSize: Typography.sizes.sm },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Overlay.black70,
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
});
