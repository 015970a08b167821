/*
 * Draws one horizontal row of pills and keeps no selection of its own: the parent says which pill
 * is active and receives the slug pressed. CategoryFilter builds on CategoryPills for lists with a
 * single choice, adding the "Tous" pill and comparing slugs itself.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Category } from '@/api/types';
import { Pill } from '@/components/Pill';
import { Spacing } from '@/constants/theme';

export type PillItem = { key: string; label: string; active: boolean; onPress: () => void };

/** The leading pills ("Tous", …) then one per category, in the answer's order. */
export function CategoryPills({
  leading,
  categories,
  isActive,
  onCategory,
}: {
  leading: PillItem[];
  categories: Category[];
  /**
   * Asked for each category at every render, so the parent can mix in other state, such as a
   * trending flag that switches the category pills off.
   */
  isActive: (slug: string) => boolean;
  onCategory: (slug: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      {leading.map((p) => (
        <Pill key={p.key} label={p.label} active={p.active} onPress={p.onPress} />
      ))}
      {categories.map((c, i) => {
        const slug = c.slug ?? '';
        // The index in the key keeps it unique when two categories share an id: id 7 at places 2
        // and 5 gives "7-2" and "7-5".
        return (
          <Pill
            key={`${c.id ?? slug}-${i}`}
            label={c.name ?? ''}
            active={isActive(slug)}
            onPress={() => onCategory(slug)}
          />
        );
      })}
    </ScrollView>
  );
}

/** "Tous" then the categories, one of them chosen; '' stands for all. */
export function CategoryFilter({
  categories,
  category,
  onChange,
}: {
  categories: Category[];
  category: string;
  onChange: (slug: string) => void;
}) {
  // Since '' means no filter, pressing "Tous" sends '' and lights that pill once the parent hands
  // the value back.
  return (
    <CategoryPills
      leading={[
        { key: 'all', label: 'Tous', active: category === '', onPress: () => onChange('') },
      ]}
      categories={categories}
      isActive={(slug) => slug === category}
      onCategory={onChange}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { paddingHorizontal: Spacing.lg },
});
