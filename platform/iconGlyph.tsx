import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { GlyphProps } from './iconGlyph.types';

type IoniconsColor = ComponentProps<typeof Ionicons>['color'];

// The one family's module: the package's index would bundle every family's glyph map and font.
export function IconGlyph({ name, size, color }: GlyphProps) {
  // The font draws its glyph as text, whose colour takes any ColorValue; the icon's own prop type
  // is narrower than React Native's.
  return <Ionicons name={name} size={size} color={color as IoniconsColor} />;
}
