import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Overlay,
  Radius,
  Shadow,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';
import { STORE_HOSTS_SETTING } from '@/constants/config';
import { parseHostList } from '@/domain/paymentLink';
import {
  DEFAULT_STORE_HOSTS,
  UPDATE_DISMISSED_KEY,
  updateOffer,
  type UpdateOffer,
} from '@/domain/version';
import { appFacts } from '@/platform/appFacts';
import { deviceStorage } from '@/platform/deviceStorage';
import type { DeviceStorage } from '@/platform/deviceStorage.types';
import { secureStorage } from '@/platform/secureStorage';
import { openExternalLink } from '@/platform/urlOpener';
import { useAppConfig } from '@/queries/config';

const configuredHosts = parseHostList(STORE_HOSTS_SETTING);
const STORE_HOSTS = configuredHosts.length > 0 ? configuredHosts : DEFAULT_STORE_HOSTS;

type DismissalStorage = Pick<DeviceStorage, 'getItem' | 'setItem'>;

/**
 * The dismissed version lives in device storage: on the web that is the page's localStorage,
 * shared by every tab (sessionStorage, where it was kept before, is one tab's). A dismissal
 * kept earlier in secure storage still counts.
 */
const dismissals: DismissalStorage = {
  async getItem(key) {
    return (await deviceStorage.getItem(key)) ?? secureStorage.getItem(key);
  },
  setItem: (key, value) => deviceStorage.setItem(key, value),
};

type Props = {
  /** For tests; the app uses its own facts, storage and link opener. */
  facts?: Pick<typeof appFacts, 'version' | 'inGenericClient'>;
  storage?: DismissalStorage;
  openLink?: (url: string) => Promise<void>;
};

/** Tells once per published version that a newer one exists; mounted beside the root stack. */
export function UpdateNotice({
  facts = appFacts,
  storage = dismissals,
  openLink = openExternalLink,
}: Props) {
  const enabled = !facts.inGenericClient;
  const config = useAppConfig(enabled);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const answer = useRef(0);

  useEffect(() => {
    if (!enabled || !config.data) return;
    const mine = ++answer.current;
    const next = updateOffer(config.data, facts.version || '0.0.0', STORE_HOSTS);
    if (!next) return;
    let alive = true;
    void storage
      .getItem(UPDATE_DISMISSED_KEY)
      .catch(() => null)
      .then((dismissed) => {
        // A later answer, or the notice gone, makes this one moot.
        if (!alive || mine !== answer.current || dismissed === next.version) return;
        setOffer(next);
      });
    return () => {
      alive = false;
    };
  }, [enabled, config.data, config.dataUpdatedAt, facts.version, storage]);

  const dismiss = useCallback(() => {
    if (!offer) return;
    setOffer(null);
    storage.setItem(UPDATE_DISMISSED_KEY, offer.version).catch(() => undefined);
  }, [offer, storage]);

  if (!offer) return null;
  const canUpdate = offer.storeUrl !== '';

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <View style={styles.badge}>
            <Text style={styles.badgeIcon} aria-hidden>
              ⬆️
            </Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Nouvelle version disponible
          </Text>
          <Text style={styles.message}>{offer.message}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={!canUpdate}
            onPress={() => {
              dismiss();
              void openLink(offer.storeUrl).catch(() => undefined);
            }}
            style={[styles.update, !canUpdate && styles.dimmed]}
          >
            <Text style={styles.updateText}>Mettre à jour</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={dismiss} style={styles.later}>
            <Text style={styles.laterText}>Plus tard</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: Overlay.black45,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Colors.white,
    borderRadius: Radius.xl,
    padding: Spacing['2xl'],
    alignItems: 'center',
    ...Shadow.lg,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { fontSize: 28 },
  title: {
    marginTop: Spacing.lg,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    textAlign: 'center',
  },
  message: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.base,
    color: Colors.gray700,
    textAlign: 'center',
    lineHeight: 21,
  },
  update: {
    marginTop: Spacing.xl,
    alignSelf: 'stretch',
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
  },
  updateText: { color: Colors.white, fontWeight: '700', fontSize: Typography.sizes.base },
  later: {
    marginTop: Spacing.sm,
    alignSelf: 'stretch',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  laterText: { color: Colors.gray500, fontWeight: '600', fontSize: Typography.sizes.base },
  dimmed: { opacity: 0.5 },
});
