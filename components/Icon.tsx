import type { ColorValue } from 'react-native';

import { Colors } from '@/constants/theme';
import { IconGlyph } from '@/platform/iconGlyph';
import type { IconName } from '@/platform/iconGlyph.types';

export type { IconName };

type Props = { name: IconName; size?: number; color?: ColorValue };

/**
 * The app's one icon: every screen draws its icons through this, never through
 * `@expo/vector-icons` directly (its index bundles all twenty families and their fonts).
 * `name` is an Ionicons name. Android draws the Ionicons font; the web build draws the names of
 * `platform/iconPaths.ts` as inline SVG, in the first paint and without the 390 KB font. Add a
 * new name there (`npx tsx scripts/icon-paths.ts <name>`); a name missing from it still shows,
 * once the font has been fetched. Decorative: label the control that holds it.
 */
export function Icon({ name, size = 24, color = Colors.gray700 }: Props) {
  return <IconGlyph name={name} size={size} color={color} />;
}
