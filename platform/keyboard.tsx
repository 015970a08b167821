// The soft keyboard on Android: with edge-to-edge, the window no longer shrinks for it, so
// react-native-keyboard-controller (the library the SDK pins) tracks it and scrolls the focused
// field into view.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Around the whole app, once. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Room between the focused field and the keyboard's top edge. */
const FIELD_CLEARANCE = 24;

/** A scroll view that keeps the focused field above the keyboard. */
export function KeyboardAwareScroll(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
