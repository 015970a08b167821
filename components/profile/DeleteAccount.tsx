import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage, hasStatus, outcomeUnknown } from '@/api/errors';
import { FormField } from '@/components/form/FormField';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { showAlert } from '@/platform/alert';
import { keyFor, settleKey, writeId } from '@/queries/writeKeys';
import { AuthService } from '@/stores/auth';

import { profileStyles } from './styles';

const DELETION_UNKNOWN =
  'La réponse ne nous est pas parvenue : nous ne savons pas encore si votre compte a été supprimé. Vérifiez votre connexion, puis réessayez.';
const DELETION_NOT_DONE =
  "La suppression n'a pas abouti : votre compte existe toujours. Vous pouvez réessayer.";

/** The account deletion: a button, then a panel asking for the password, then a confirmation. */
export function DeleteAccount() {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const once = useWriteOnce();
  const deleting = once.busy;

  const close = () => {
    setOpen(false);
    setPassword('');
  };

  const remove = () =>
    once.run(async () => {
      const id = writeId('account/delete');
      try {
        await AuthService.deleteAccount(password, keyFor(id));
        settleKey(id);
        // Signed out now: the profile shows its guest block.
        close();
        return;
      } catch (e) {
        if (!outcomeUnknown(e)) {
          settleKey(id);
          const fallback = hasStatus(e, 401)
            ? 'Mot de passe incorrect.'
            : 'Impossible de supprimer le compte. Réessayez plus tard.';
          showAlert('Erreur', errorMessage(e, fallback));
          return;
        }
      }
      // No answer: the session tells whether the account is still there.
      const outcome = await AuthService.settleDeletion();
      if (outcome === 'unknown') {
        showAlert('Connexion interrompue', DELETION_UNKNOWN);
        return;
      }
      settleKey(id);
      if (outcome === 'gone') {
        close();
        showAlert('Compte supprimé', 'Votre compte a été supprimé.');
      } else {
        showAlert('Erreur', DELETION_NOT_DONE);
      }
    });

  const confirm = () => {
    if (password === '') {
      showAlert('Mot de passe requis', 'Veuillez saisir votre mot de passe pour confirmer.');
      return;
    }
    showAlert(
      'Supprimer définitivement votre compte ?',
      'Cette action est irréversible. Vos informations personnelles seront supprimées ou anonymisées. Vos commandes en cours resteront traitées.',
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void remove() },
      ],
    );
  };

  if (!open) {
    return (
      <View style={profileStyles.section}>
        {/* It opens the deletion panel in its place: heard as collapsed. */}
        <Pressable
          accessibilityRole="button"
          aria-expanded={false}
          onPress={() => setOpen(true)}
          style={styles.danger}
        >
          <Text style={styles.dangerText}>Supprimer mon compte</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={profileStyles.section}>
      <View style={[profileStyles.card, styles.panel]}>
        <Text style={styles.warning}>
          Cette action est définitive et irréversible. Confirmez avec votre mot de passe.
        </Text>
        <FormField
          label="Mot de passe"
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          editable={!deleting}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            deleting ? 'Suppression du compte…' : 'Supprimer définitivement mon compte'
          }
          aria-busy={deleting}
          disabled={deleting}
          onPress={confirm}
          style={[styles.danger, styles.confirm, deleting && styles.dimmed]}
        >
          {deleting ? (
            <ActivityIndicator color={Colors.white} aria-hidden />
          ) : (
            <Text style={styles.dangerText}>Supprimer définitivement mon compte</Text>
          )}
        </Pressable>
        <Text
          accessibilityRole="link"
          aria-disabled={deleting}
          onPress={deleting ? undefined : close}
          style={[styles.cancel, deleting && styles.dimmed]}
        >
          Annuler
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: Spacing.lg, borderWidth: 1, borderColor: Colors.dangerBorder },
  warning: { color: Colors.danger, fontSize: Typography.sizes.sm, fontWeight: '600' },
  danger: {
    backgroundColor: Colors.danger,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  confirm: { marginTop: Spacing.lg },
  dangerText: { color: Colors.white, fontWeight: '700', fontSize: Typography.sizes.base },
  cancel: {
    marginTop: Spacing.xs,
    textAlign: 'center',
    color: Colors.gray500,
    fontWeight: '600',
    lineHeight: TOUCH_TARGET,
  },
  dimmed: { opacity: 0.5 },
});
