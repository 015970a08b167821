import { Text, type TextProps } from 'react-native';

import { useFontScale } from '@/platform/fontScale';

/**
 * Lines kept by a clamp of `atOne` lines at the usual font size: as many more as the text grew,
 * so that a larger font still shows all it showed at 1×.
 */
export function useClampLines(atOne: number): number {
  return Math.ceil(atOne * Math.max(1, useFontScale()));
}

/**
 * A text shortened to `lines` lines (two or more: a one-line text wraps instead), with more
 * lines as the reader's font grows.
 */
export function ClampedText({ lines, ...props }: TextProps & { lines: number }) {
  return <Text ellipsizeMode="tail" {...props} numberOfLines={useClampLines(lines)} />;
}
