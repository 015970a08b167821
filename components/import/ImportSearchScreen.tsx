import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImportSearchItem } from '@/api/types';
import { OutlineButton, PrimaryButton } from '@/components/Button';
import { SearchBar } from '@/components/catalog/SearchBar';
import { RemoveMark } from '@/components/RemoveMark';
import { useBackOr } from '@/components/useBackOr';
import { useGridLayout } from '@/components/gridColumns';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { EXAMPLE_SEARCHES, resultsHeader, trialText } from '@/domain/importSearch';
import type { PhotoSource } from '@/platform/imagePicker';
import { Picture } from '@/platform/picture';
import { handImportOffer } from '@/stores/importOffer';

import { ImportTitleBar } from './ImportTitleBar';
import { OfferCard } from './OfferCard';
import { pickPhoto as runPhotoSteps } from './photoFlow';
import { LOGIN_FROM_SEARCH, useImportSearch } from './useImportSearch';

export function ImportSearchScreen({ q }: { q: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const back = useBackOr('/(tabs)');
  const openLogin = () => router.push(LOGIN_FROM_SEARCH);
  const s = useImportSearch(q);
  const { setPreview, searchPhoto } = s;
  const pickPhoto = (source: PhotoSource) =>
    runPhotoSteps(source, (uri, base64) => {
      setPreview(uri);
      void searchPhoto(base64);
    });

  const autoDone = useRef(false);
  const { searchText } = s;
  useEffect(() => {
    if (autoDone.current || q.trim() === '') return;
    autoDone.current = true;
    void searchText(q);
  }, [q, searchText]);

  const open = (item: ImportSearchItem) => {
    handImportOffer(item);
    router.push({ pathname: '/import-product/[id]', params: { id: item.id ?? '' } });
  };

  const searchRow = (
    // The bar brings its own side padding; here it lines up with the cards.
    <View style={styles.searchRow}>
      <SearchBar
        value={s.query}
        onChangeText={s.setQuery}
        onSubmit={(t) => void s.searchText(t)}
        placeholder="Rechercher un produit…"
      />
    </View>
  );
  const intro = !s.searched && !s.loading && s.results.length === 0;

  return (
    <View style={styles.page}>
      <ImportTitleBar
        title="Trouver un produit"
        subtitle="Par photo ou par mot-clé — prix en FCFA"
        onBack={back}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing['2xl'] }]}
        keyboardShouldPersistTaps="handled"
      >
        {intro ? (
          <>
            <View style={styles.photoCard}>
              <Text style={styles.photoIcon} aria-hidden>
                🖼️
              </Text>
              <Text style={styles.photoTitle}>Choisissez une photo</Text>
              <Text style={styles.photoText}>
                {'Coque, sac, montre, écouteurs…\non retrouve le produit pour vous.'}
              </Text>
              <PrimaryButton
                label="Choisir dans la galerie"
                onPress={() => void pickPhoto('library')}
                style={styles.galleryButton}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => void pickPhoto('camera')}
                style={styles.linkBox}
              >
                <Text style={styles.link}>📷 ou prendre une photo</Text>
              </Pressable>
            </View>
            <View style={styles.divider}>
              <View style={styles.rule} />
              <Text style={styles.dividerText}>ou décrivez-le</Text>
              <View style={styles.rule} />
            </View>
            {searchRow}
            <Text style={styles.tryLabel}>{'Essayez'.toUpperCase()}</Text>
            <View style={styles.chips}>
              {EXAMPLE_SEARCHES.map((ex) => (
                <Pressable
                  key={ex}
                  accessibilityRole="button"
                  onPress={() => void s.searchText(ex)}
                  style={styles.chip}
                >
                  <Text style={styles.chipText}>{ex}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={styles.foot}>
              Plusieurs vendeurs comparés · prix en FCFA, livraison depuis la Chine
            </Text>
          </>
        ) : (
          <>
            {searchRow}
            <View style={styles.photoBar}>
              <OutlineButton label="🖼️ Galerie" onPress={() => void pickPhoto('library')} />
              <OutlineButton label="📷 Photo" onPress={() => void pickPhoto('camera')} />
              {s.preview ? (
                <View style={styles.thumbBox}>
                  <Picture
                    source={{ uri: s.preview }}
                    style={styles.thumb}
                    accessibilityLabel="Photo recherchée"
                  />
                  <RemoveMark label="Retirer la photo" onPress={s.clearImage} />
                </View>
              ) : null}
            </View>
            {s.error ? (
              <View style={styles.errorBox}>
                <Text style={styles.errorText}>{s.error}</Text>
                <Pressable accessibilityRole="button" onPress={s.retry} style={styles.linkBox}>
                  <Text style={styles.link}>Réessayer</Text>
                </Pressable>
              </View>
            ) : null}
            {s.trialsLeft !== null ? <TrialLine left={s.trialsLeft} onLogin={openLogin} /> : null}
            {s.loading ? (
              <LoadingView image={s.mode === 'image'} preview={s.preview} />
            ) : s.results.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyIcon} aria-hidden>
                  🔎
                </Text>
                <Text style={styles.emptyTitle}>Aucun résultat</Text>
                <Text style={styles.emptyText}>
                  Essayez une autre photo, plus nette et centrée sur le produit, ou un autre
                  mot-clé.
                </Text>
                <PrimaryButton
                  label="Nouvelle recherche"
                  onPress={s.newSearch}
                  style={styles.galleryButton}
                />
              </View>
            ) : (
              <Results items={s.results} onOpen={open} />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

function TrialLine({ left, onLogin }: { left: number; onLogin: () => void }) {
  const text = trialText(left);
  if (text) return <Text style={styles.trial}>{text}</Text>;
  return (
    <OutlineButton
      label="Créer un compte / Se connecter"
      onPress={onLogin}
      style={styles.trialButton}
    />
  );
}

function LoadingView({ image, preview }: { image: boolean; preview: string | null }) {
  return (
    <View style={styles.loading}>
      {preview ? (
        <Picture source={{ uri: preview }} style={styles.loadingPreview} blurRadius={12} />
      ) : (
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          accessibilityLabel={image ? 'Analyse de votre photo…' : 'Recherche en cours…'}
        />
      )}
      <Text style={styles.loadingTitle}>
        {image ? 'Analyse de votre photo…' : 'Recherche en cours…'}
      </Text>
      <Text style={styles.loadingText}>
        {image
          ? 'Identification du produit, puis sélection des meilleurs fournisseurs.'
          : 'Sélection des meilleurs fournisseurs.'}
      </Text>
    </View>
  );
}

function Results({
  items,
  onOpen,
}: {
  items: ImportSearchItem[];
  onOpen: (item: ImportSearchItem) => void;
}) {
  const { columns } = useGridLayout();
  const rows: ImportSearchItem[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return (
    <View>
      <Text style={styles.resultsHeader}>{resultsHeader(items.length)}</Text>
      {rows.map((row, r) => (
        <View key={row[0].id ?? r} style={styles.row}>
          {row.map((item, i) => (
            <OfferCard
              key={item.id ?? `${r}-${i}`}
              item={item}
              onPress={() => onOpen(item)}
              first={r === 0}
            />
          ))}
          {row.length < columns ? <View style={styles.flex} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md },
  searchRow: { marginHorizontal: -Spacing.lg, marginVertical: -Spacing.sm },
  photoCard: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    padding: Spacing.xl,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: Colors.primaryLight,
    borderStyle: 'dashed',
  },
  photoIcon: { fontSize: 44 },
  photoTitle: {
    fontSize: Typography.sizes.md,
    fontWeight: '800',
    color: Colors.gray900,
    marginTop: Spacing.sm,
  },
  photoText: {
    fontSize: Typography.sizes.sm,
    color: Colors.gray500,
    textAlign: 'center',
    marginTop: Spacing.xs,
    lineHeight: 19,
  },
  galleryButton: { marginTop: Spacing.lg, marginBottom: Spacing.xs, alignSelf: 'stretch' },
  linkBox: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: Spacing.md },
  link: {
    color: Colors.primary,
    fontWeight: '700',
    fontSize: Typography.sizes.sm,
    textAlign: 'center',
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  rule: { flex: 1, height: 1, backgroundColor: Colors.gray200 },
  dividerText: { color: Colors.gray500, fontSize: Typography.sizes.sm },
  tryLabel: {
    color: Colors.gray500,
    fontSize: Typography.sizes.xs,
    fontWeight: '700',
    letterSpacing: 1,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.gray200,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  chipText: { color: Colors.gray700, fontSize: Typography.sizes.sm },
  foot: {
    color: Colors.gray400,
    fontSize: Typography.sizes.xs,
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  // Wraps when the buttons grow with the font size, rather than run off the screen.
  photoBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  thumbBox: { marginLeft: 'auto' },
  thumb: { width: 44, height: 44, borderRadius: Radius.sm, backgroundColor: Colors.gray100 },
  errorBox: {
    backgroundColor: Colors.dangerPale,
    borderRadius: Radius.md,
    padding: Spacing.md,
    alignItems: 'center',
  },
  errorText: { color: Colors.danger, fontSize: Typography.sizes.sm, textAlign: 'center' },
  trial: { color: Colors.accentDark, fontSize: Typography.sizes.sm, fontWeight: '700' },
  trialButton: { alignSelf: 'flex-start' },
  loading: { alignItems: 'center', paddingVertical: Spacing['3xl'], gap: Spacing.sm },
  loadingPreview: { width: 120, height: 120, borderRadius: Radius.lg },
  loadingTitle: { fontSize: Typography.sizes.md, fontWeight: '700', color: Colors.gray900 },
  loadingText: { fontSize: Typography.sizes.sm, color: Colors.gray500, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: Spacing['2xl'], gap: Spacing.xs },
  emptyIcon: { fontSize: 44 },
  emptyTitle: { fontSize: Typography.sizes.md, fontWeight: '700', color: Colors.gray900 },
  emptyText: { fontSize: Typography.sizes.sm, color: Colors.gray500, textAlign: 'center' },
  resultsHeader: {
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
    fontWeight: '600',
    marginBottom: Spacing.sm,
  },
  row: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
});
