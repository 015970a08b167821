import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage, hasStatus } from '@/api/errors';
import type { User } from '@/api/types';
import { PrimaryButton } from '@/components/Button';
import { ClampedText } from '@/components/ClampedText';
import { FormField } from '@/components/form/FormField';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, fontCap, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { shownValue, type EditableFields } from '@/domain/account';
import { showAlert } from '@/platform/alert';
import { useUpdateProfile } from '@/queries/account';
import { useAuthStore } from '@/stores/auth';
import {
  closeDraft,
  draftIsFor,
  editDraft,
  openDraft,
  useProfileDraft,
} from '@/stores/profileDraft';

import { profileStyles } from './styles';

const ROWS: { label: string; field: keyof User }[] = [
  { label: 'Prénom', field: 'first_name' },
  { label: 'Nom', field: 'last_name' },
  { label: 'Téléphone', field: 'phone' },
  { label: 'Email', field: 'email' },
  { label: 'Adresse', field: 'address' },
];

/** "👤 Mes informations": the card of details, or the form that edits them. */
export function ProfileInfo({ user }: { user: User }) {
  const router = useRouter();
  const draft = useProfileDraft();
  const editing = draftIsFor(draft, user);
  const fields = draft.fields;
  const [password, setPassword] = useState('');
  const once = useWriteOnce();
  const saving = once.busy;
  const updateProfile = useUpdateProfile();

  const set = (name: keyof EditableFields) => (value: string) => editDraft({ [name]: value });

  const toggle = () => {
    // Both ways start from the user as it is now (it may have signed in since the tab opened).
    if (editing) {
      closeDraft();
      setPassword('');
    } else openDraft(useAuthStore.getState().user ?? user);
  };

  const save = () =>
    once.run(async () => {
      try {
        const updated = await updateProfile.mutateAsync({
          first_name: fields.firstName,
          last_name: fields.lastName,
          phone: fields.phone,
          address: fields.address,
          ...(password !== '' ? { password } : {}),
        });
        useAuthStore.getState().setUser(updated);
        setPassword('');
        closeDraft();
        showAlert('✅ Profil mis à jour');
      } catch (e) {
        if (hasStatus(e, 401)) {
          // The session ended meanwhile: the fields wait in the draft for this account's sign-in.
          router.push({ pathname: '/(auth)/login', params: { returnTo: '/(tabs)/profile' } });
        } else {
          // The service's own sentence when it refused with one (a phone already used…).
          showAlert('Erreur', errorMessage(e, 'Impossible de mettre à jour le profil.'));
        }
      }
    });

  return (
    <View style={profileStyles.section}>
      <View style={styles.titleRow}>
        <Text style={profileStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          👤 Mes informations
        </Text>
        <Pressable
          accessibilityRole="button"
          // The form opens in the card's place.
          aria-expanded={editing}
          onPress={toggle}
          disabled={saving}
          style={styles.toggleBox}
        >
          <Text style={styles.toggle}>{editing ? 'Annuler' : 'Modifier'}</Text>
        </Pressable>
      </View>
      {editing ? (
        <View style={profileStyles.card}>
          <FormField
            label="Prénom"
            value={fields.firstName}
            onChangeText={set('firstName')}
            placeholder="Prénom"
            autoComplete="given-name"
          />
          <FormField
            label="Nom"
            value={fields.lastName}
            onChangeText={set('lastName')}
            placeholder="Nom"
            autoComplete="family-name"
          />
          <FormField
            label="Téléphone Mobile Money"
            value={fields.phone}
            onChangeText={set('phone')}
            placeholder="77 000 00 00"
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <FormField
            label="Adresse de livraison (Quartier/rue)"
            value={fields.address}
            onChangeText={set('address')}
            placeholder="Quartier, rue, numéro..."
            autoComplete="street-address"
          />
          <FormField
            label="Nouveau mot de passe "
            hint="(laisser vide pour ne pas changer)"
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
          />
          <PrimaryButton
            label="Enregistrer les modifications"
            loading={saving}
            onPress={() => void save()}
            style={styles.save}
          />
        </View>
      ) : (
        <View style={profileStyles.card}>
          {ROWS.map((row, i) => (
            <View key={row.field} style={[styles.row, i > 0 && styles.rowLine]}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <ClampedText
                style={styles.rowValue}
                lines={3}
                // An email is one word: it grows less, to stay whole on a narrow phone.
                {...(row.field === 'email' ? fontCap(1.5) : {})}
              >
                {shownValue(user[row.field] as string | undefined)}
              </ClampedText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.xs,
  },
  toggleBox: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingLeft: Spacing.lg },
  toggle: { color: Colors.primary, fontWeight: '700', fontSize: Typography.sizes.sm },
  // With larger text the value goes under its label; a long address or email wraps.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
    columnGap: Spacing.md,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  rowLabel: { color: Colors.gray500, fontSize: Typography.sizes.sm },
  rowValue: {
    color: Colors.gray900,
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    flexShrink: 1,
    maxWidth: '100%',
    marginLeft: 'auto',
    textAlign: 'right',
  },
  save: { marginTop: Spacing.xl },
});
