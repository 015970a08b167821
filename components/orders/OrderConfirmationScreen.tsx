import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/types';
import { OutlineButton, PrimaryButton } from '@/components/Button';
import { Card, cartStyles } from '@/components/cart/parts';
import { CenteredSpinner, OfflineView, waitsForNetwork } from '@/components/states';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { showsWaitingView } from '@/domain/confirmation';
import { formatFcfa } from '@/domain/money';
import { deferredTransportAmount, statusBadge } from '@/domain/orders';
import { usePolledOrder } from '@/queries/orders';

type Props = { id: string; note: string };

export function OrderConfirmationScreen({ id, note }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = usePolledOrder(id);
  const order = query.data;

  if (query.isLoading) return <CenteredSpinner style={cartStyles.page} />;
  if (waitsForNetwork(query)) return <OfflineView style={cartStyles.page} />;

  return (
    <ScrollView
      style={cartStyles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Spacing['2xl'], paddingBottom: insets.bottom + Spacing['2xl'] },
      ]}
    >
      {showsWaitingView(order) ? (
        <Waiting
          order={order}
          checking={query.isFetching}
          onCheck={() => void query.refetch()}
          onHome={() => router.replace('/(tabs)')}
        />
      ) : (
        <Confirmed
          order={order as Order}
          note={note}
          onFollow={() => router.push({ pathname: '/order/[id]', params: { id } })}
          onContinue={() => router.replace('/(tabs)/catalog')}
        />
      )}
    </ScrollView>
  );
}

function Waiting({
  order,
  checking,
  onCheck,
  onHome,
}: {
  order: Order | undefined;
  checking: boolean;
  onCheck: () => void;
  onHome: () => void;
}) {
  return (
    <View style={styles.center}>
      <View style={[styles.disc, styles.amber]}>
        <Text style={styles.discIcon}>⏳</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        En attente de paiement
      </Text>
      <Text style={styles.text}>Complétez votre paiement dans l&apos;application Wave.</Text>
      <Text style={styles.text}>Cette page se met à jour automatiquement.</Text>
      {order ? (
        <Card style={styles.card}>
          <InfoRow label="Commande" value={`#${order.number ?? ''}`} />
          <InfoRow label="Total" value={formatFcfa(order.total ?? 0)} primary />
        </Card>
      ) : null}
      <PrimaryButton
        label="🔄 Vérifier mon paiement"
        onPress={onCheck}
        loading={checking}
        style={styles.button}
      />
      <OutlineButton label="Revenir à l'accueil" onPress={onHome} style={styles.button} />
    </View>
  );
}

function Confirmed({
  order,
  note,
  onFollow,
  onContinue,
}: {
  order: Order;
  note: string;
  onFollow: () => void;
  onContinue: () => void;
}) {
  const deferred = deferredTransportAmount(order);
  return (
    <View style={styles.center}>
      <View style={[styles.disc, styles.green]}>
        <Text style={styles.discIcon}>🎉</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Commande confirmée !
      </Text>
      <Text style={styles.text}>Votre commande #{order.number ?? ''} a bien été reçue.</Text>
      <Text style={styles.text}>Vous recevrez une notification à chaque étape de livraison.</Text>
      <Card style={styles.card}>
        <InfoRow label="Numéro" value={`#${order.number ?? ''}`} />
        <InfoRow label="Statut" value={statusBadge(order)} />
        <InfoRow label="Total" value={formatFcfa(order.total ?? 0)} primary />
        <InfoRow label="Paiement" value={order.payment_method ?? ''} />
      </Card>
      {deferred.shown ? (
        <View style={[cartStyles.warning, styles.card]}>
          <Text style={cartStyles.warningText}>
            ⚠️ Transport aérien payable à la livraison
            {deferred.amount ? (
              <>
                {' — '}
                <Text style={cartStyles.bold}>{deferred.amount}</Text>
              </>
            ) : null}{' '}
            environ, notre livreur vous confirmera le montant exact.
          </Text>
        </View>
      ) : null}
      {note ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
      <PrimaryButton label="📦 Suivre ma commande" onPress={onFollow} style={styles.button} />
      <OutlineButton label="Continuer mes achats" onPress={onContinue} style={styles.button} />
    </View>
  );
}

function InfoRow({ label, value, primary }: { label: string; value: string; primary?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, primary && styles.primary]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  center: { alignItems: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  amber: { backgroundColor: '#FEF3C7' },
  green: { backgroundColor: Colors.primaryLight },
  discIcon: { fontSize: 44 },
  title: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.extrabold,
    color: Colors.gray900,
    marginBottom: Spacing.sm,
    textAlign: 'center',
  },
  text: { fontSize: Typography.sizes.sm, color: Colors.gray500, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginHorizontal: 0, marginTop: Spacing.lg, marginBottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.xs },
  rowLabel: { color: Colors.gray500, fontSize: Typography.sizes.sm },
  rowValue: { color: Colors.gray900, fontSize: Typography.sizes.sm, fontWeight: '700' },
  primary: { color: Colors.primary },
  noteBox: {
    alignSelf: 'stretch',
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: 10,
    backgroundColor: '#EFF6FF',
    borderLeftWidth: 4,
    borderLeftColor: Colors.info,
  },
  noteText: { color: Colors.gray700, fontSize: Typography.sizes.sm },
  button: { alignSelf: 'stretch', marginTop: Spacing.md },
});
