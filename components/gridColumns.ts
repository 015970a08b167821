import { useWindowDimensions } from 'react-native';

import { GRID_COLUMNS, Spacing, Typography } from '@/constants/theme';

import { useFontScale } from '@/platform/fontScale';

// A card's text must hold its longest words whole ("électrogène", "rechargeable"): about 13
// letters of the name's size, 0.6 of it wide each, beside the card's inner margins.
const WORD_ROOM = 13 * 0.6 * Typography.sizes.sm;
const CARD_PADDING = 2 * Spacing.sm;

/**
 * Two cards a row while each holds a long word at the reader's text size, else one: at 1× every
 * phone from 300 px keeps two; at Android's largest a 360 px phone takes one, a tablet two.
 */
export function gridColumns(width: number, fontScale: number): number {
  const two = (width - 2 * Spacing.lg - Spacing.md) / GRID_COLUMNS;
  return two >= WORD_ROOM * Math.max(1, fontScale) + CARD_PADDING ? GRID_COLUMNS : 1;
}

/** The grid's columns and each card's width, within `maxWidth`; follows the window. */
export function useGridLayout(maxWidth = Infinity): { columns: number; cardWidth: number } {
  const width = Math.min(useWindowDimensions().width, maxWidth);
  const columns = gridColumns(width, useFontScale());
  const cardWidth = Math.floor((width - 2 * Spacing.lg - (columns - 1) * Spacing.md) / columns);
  return { columns, cardWidth };
}
