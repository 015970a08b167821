import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/constants/theme';

/**
 * The screen's title for screen readers, on a screen that shows none (a search bar and a grid):
 * TalkBack's users jump from heading to heading, and each screen has one level-1 heading.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden}>
      {children}
    </Text>
  );
}

// Drawn in a 1-point box that clips it: out of sight, still read (the usual screen-reader-only
// pattern; zero opacity or an off-screen box would be skipped by TalkBack).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: Colors.gray900,
  },
});
