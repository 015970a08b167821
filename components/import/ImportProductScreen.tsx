import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutlineButton, PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { useBackOr } from '@/components/useBackOr';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';
import { importFacts, importOfferView, statusBox } from '@/domain/importProduct';
import { Picture } from '@/platform/picture';
import { importOfferFor } from '@/stores/importOffer';

import { ImportTitleBar } from './ImportTitleBar';
import { useImportPreparation } from './useImportPreparation';

/** `id` is the route's only parameter; what is drawn of the offer comes from the service. */
export function ImportProductScreen({ id }: { id: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const back = useBackOr('/import-search');
  const { status, item, message, retry } = useImportPreparation(id);
  const box = statusBox(status, message);
  // The search's entry when the buyer came from it, else the item answer once it is in.
  const offer = importOfferView((id ? importOfferFor(id) : undefined) ?? item);
  // Nothing known yet, and still asking: a placeholder, not a name the offer may not have.
  const waiting = !offer && status === 'loading';

  const buttons = {
    retry: () => <PrimaryButton key="retry" label="Réessayer" onPress={() => void retry(true)} />,
    sourcing: () => (
      <OutlineButton
        key="sourcing"
        label="Demander un devis"
        onPress={() => router.push('/(tabs)/sourcing')}
      />
    ),
    login: () => (
      <PrimaryButton
        key="login"
        label="Créer un compte / Se connecter"
        onPress={() =>
          router.push({ pathname: '/(auth)/login', params: { returnTo: '/import-search' } })
        }
      />
    ),
  };

  return (
    <View style={styles.page}>
      <ImportTitleBar title="Fiche produit" onBack={back} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + Spacing['2xl'] }}>
        {offer?.image ? (
          <Picture
            source={{ uri: offer.image }}
            style={styles.picture}
            contentFit="contain"
            priority="high"
            testID="import-picture"
          />
        ) : (
          <View style={[styles.picture, styles.placeholder]}>
            <Text style={styles.placeholderIcon} aria-hidden>
              📦
            </Text>
          </View>
        )}
        <View style={styles.body}>
          {waiting ? (
            <View
              style={styles.titlePlaceholder}
              accessible
              accessibilityLabel="Chargement du produit…"
              testID="import-title-placeholder"
            />
          ) : (
            <ClampedText style={styles.title} lines={4}>
              {offer?.title ?? 'Produit'}
            </ClampedText>
          )}
          {offer?.priceLine ? <Text style={styles.price}>{offer.priceLine}</Text> : null}
          {importFacts(item).map((f) => (
            <Text key={f} style={styles.fact}>
              {f}
            </Text>
          ))}
          <View style={styles.box} testID="import-status" accessibilityLiveRegion="polite">
            {box.spinner ? (
              <ActivityIndicator color={Colors.primary} accessibilityLabel={box.title} />
            ) : null}
            <Text style={styles.boxTitle}>{box.title}</Text>
            <Text style={styles.boxText}>{box.text}</Text>
            {box.buttons.length > 0 ? (
              <View style={styles.buttons}>{box.buttons.map((b) => buttons[b]())}</View>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  picture: { width: '100%', aspectRatio: 1, maxHeight: 360, backgroundColor: Colors.white },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.gray100 },
  placeholderIcon: { fontSize: 64 },
  body: { padding: Spacing.lg, gap: Spacing.sm },
  title: { fontSize: Typography.sizes.md, fontWeight: '700', color: Colors.gray900 },
  // Drawn on the page's background: the light grey of the picture's placeholder would not show.
  titlePlaceholder: {
    height: Typography.sizes.md * 1.4,
    width: '70%',
    borderRadius: Radius.sm,
    backgroundColor: Colors.gray200,
  },
  price: { fontSize: Typography.sizes.md, fontWeight: '800', color: Colors.primary },
  fact: { fontSize: Typography.sizes.sm, color: Colors.gray700 },
  box: {
    marginTop: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    alignItems: 'center',
    gap: Spacing.sm,
    ...Shadow.sm,
  },
  boxTitle: {
    fontSize: Typography.sizes.base,
    fontWeight: '800',
    color: Colors.gray900,
    textAlign: 'center',
  },
  boxText: { fontSize: Typography.sizes.sm, color: Colors.gray500, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.sm },
});
