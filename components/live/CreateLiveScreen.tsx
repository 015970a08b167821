import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorMessage, hasStatus, outcomeUnknown } from '@/api/errors';
import type { Product } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { Footer } from '@/components/layout/Footer';
import { ScreenHeader } from '@/components/layout/ScreenHeader';
import { useBackOr } from '@/components/useBackOr';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import {
  canCreate,
  CREATE_UNSURE,
  createBody,
  selectedLabel,
  toggleSelection,
} from '@/domain/live';
import { formatPrice } from '@/domain/money';
import { showAlert } from '@/platform/alert';
import { useCreateLive, useVendorShopProducts } from '@/queries/live';
import { useAuthStore } from '@/stores/auth';
import { useFormDraft } from '@/stores/formDrafts';

import { Thumb } from './parts';
import { SellerGate } from './SellerGate';

type Draft = { title: string; description: string; selection: number[] };
const EMPTY_DRAFT: Draft = { title: '', description: '', selection: [] };

export function CreateLiveScreen() {
  const router = useRouter();
  const back = useBackOr('/live/manage');
  const slug = useAuthStore((s) => s.user?.shop_slug) || undefined;
  const products = useVendorShopProducts(slug);
  const create = useCreateLive();
  const once = useWriteOnce();
  // Kept for this account: a creation that meets an ended session finds it after the sign-in.
  const [draft, setDraft, dropDraft] = useFormDraft<Draft>('liveCreate', EMPTY_DRAFT);
  const { title, description, selection } = draft;
  const setTitle = (t: string) => setDraft((d) => ({ ...d, title: t }));
  const setDescription = (t: string) => setDraft((d) => ({ ...d, description: t }));
  const setSelection = (change: (s: number[]) => number[]) =>
    setDraft((d) => ({ ...d, selection: change(d.selection) }));
  const ready = canCreate(title, selection, once.busy);

  const submit = () => {
    if (!ready) return;
    void once.run(async () => {
      try {
        await create.mutateAsync(createBody(title, description, selection));
      } catch (e) {
        if (hasStatus(e, 401)) {
          router.push({ pathname: '/(auth)/login', params: { returnTo: '/live/create' } });
        } else if (outcomeUnknown(e)) showAlert('Connexion interrompue', CREATE_UNSURE);
        else showAlert('Erreur', errorMessage(e, 'Impossible de créer le live.'));
        return;
      }
      dropDraft();
      // Back to the lives screen underneath when there is one, rather than a second copy of it.
      router.dismissTo('/live/manage');
    });
  };

  const form = (
    <View style={styles.form}>
      <Text style={styles.label}>Titre *</Text>
      <TextInput
        style={styles.input}
        value={title}
        onChangeText={setTitle}
        placeholder="Ex : Nouveautés de la semaine 🔥"
        placeholderTextColor={Colors.gray400}
        maxLength={120}
        accessibilityLabel="Titre"
      />
      <Text style={styles.label}>Description</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        value={description}
        onChangeText={setDescription}
        placeholder="Décrivez ce que vous allez présenter…"
        placeholderTextColor={Colors.gray400}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        maxLength={1000}
        accessibilityLabel="Description"
      />
      <Text style={styles.label}>{selectedLabel(selection.length)}</Text>
      {products.isLoading ? (
        <ActivityIndicator
          color={Colors.primary}
          style={styles.spinner}
          accessibilityLabel="Chargement de vos produits…"
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Nouveau Live"
        onBack={back}
        right={<View style={styles.headerSpace} />}
      />
      <SellerGate returnTo="/live/create">
        <FlatList
          data={products.isLoading ? [] : (products.data ?? [])}
          keyExtractor={(p, i) => String(p.id ?? `i${i}`)}
          ListHeaderComponent={form}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            products.isLoading ? undefined : (
              <Text style={styles.empty}>
                Aucun produit publié dans votre boutique pour l’instant.
              </Text>
            )
          }
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ProductRow
              product={item}
              selected={item.id !== undefined && selection.includes(item.id)}
              onPress={() =>
                item.id !== undefined && setSelection((s) => toggleSelection(s, item.id as number))
              }
            />
          )}
        />
        <Footer>
          <PrimaryButton
            label="Créer le live"
            onPress={submit}
            disabled={!ready}
            loading={once.busy}
          />
        </Footer>
      </SellerGate>
    </View>
  );
}

function ProductRow({
  product,
  selected,
  onPress,
}: {
  product: Product;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={product.name}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={[styles.check, selected && styles.checkOn]}>
        {selected ? <Text style={styles.checkMark}>✓</Text> : null}
      </View>
      <Thumb uri={product.images?.[0]} size={48} />
      <View style={styles.rowText}>
        <ClampedText style={styles.rowName} lines={2}>
          {product.name}
        </ClampedText>
        <Text style={styles.rowPrice}>{formatPrice(product.price)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  headerSpace: { width: 36, height: 36 },
  list: { paddingBottom: 120 },
  form: { padding: Spacing.lg, gap: Spacing.sm },
  label: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.semibold,
    color: Colors.gray700,
  },
  input: {
    minHeight: TOUCH_TARGET,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
  },
  multiline: { minHeight: 84 },
  spinner: { marginTop: Spacing.lg },
  empty: {
    textAlign: 'center',
    color: Colors.gray500,
    paddingHorizontal: Spacing['2xl'],
    paddingVertical: Spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  rowSelected: { backgroundColor: Colors.primaryLight, borderColor: Colors.primary },
  check: {
    width: 24,
    height: 24,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: Colors.gray300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  checkMark: { color: Colors.white, fontWeight: Typography.weights.bold },
  rowText: { flex: 1, gap: 2 },
  rowName: { color: Colors.gray900, fontSize: Typography.sizes.base },
  rowPrice: { color: Colors.primary, fontWeight: Typography.weights.bold },
});
