import Ionicons from '@expo/vector-icons/Ionicons';

import type { GlyphProps } from './iconGlyph.types';

// The one family's module: the package's index would bundle every family's glyph map and font.
export function IconGlyph({ name, size, color }: GlyphProps) {
  return <Ionicons name={name} size={size} color={color} />;
}
