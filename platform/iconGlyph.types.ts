import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

/** An Ionicons glyph name ("home-outline" …); a wrong name fails the typecheck. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type GlyphProps = { name: IconName; size: number; color: ColorValue };
