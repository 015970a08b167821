/*
 * Collects a request for a product, with an optional photo, and sends it once the fields are
 * valid. Text and photo live together in one stored draft, which each input updates and which the
 * error texts, the validity test and the request body are derived from. The draft is dropped only
 * after a successful send, so a failure or a detour through sign-in leaves it in place. Picking a
 * photo is a separate path that ends by writing to the same draft.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage, hasStatus, outcomeUnknown } from '@/api/errors';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { RemoveMark } from '@/components/RemoveMark';
import { useWriteOnce } from '@/components/useWriteOnce';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { photoTooLarge } from '@/domain/importSearch';
import {
  EMPTY_FIELDS,
  SOURCING_UNSURE,
  sourcingBody,
  sourcingFieldErrors,
  sourcingValid,
  type SourcingFields,
  type SourcingPhoto,
} from '@/domain/sourcing';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { Picture } from '@/platform/picture';
import { useSubmitSourcing } from '@/queries/sourcing';
import { useFormDraft } from '@/stores/formDrafts';

/**
 * Resolves to a photo ready to be sent, or to null when there is nothing to attach, so the caller
 * needs a single test. A refused permission and an oversized photo are explained here by an alert;
 * the other ways out are silent.
 */
async function pickPhoto(): Promise<SourcingPhoto | null> {
  const permission = await imagePicker.requestPermission('library');
  if (!permission.granted) {
    showAlert('Permission requise', "Autorisez l'accès à vos photos pour joindre une image.");
    return null;
  }
  // The photo is kept whole rather than cropped to a square.
  const result = await imagePicker.pick('library', { squareCrop: false });
  // A library that cannot open shows nothing: the buyer simply has no photo.
  if (result.kind !== 'picked' || !result.photo.base64) return null;
  // The size is judged on the encoded text, which is why a photo without base64 is turned away
  // first.
  if (photoTooLarge(result.photo.base64)) {
    showAlert('Image trop lourde', 'Choisissez une photo de moins de 5 Mo.');
    return null;
  }
  // The uri serves the preview and base64 is the content kept for sending. Using || rather than ??
  // means an empty type also falls back to JPEG.
  return {
    uri: result.photo.uri,
    base64: result.photo.base64,
    mimeType: result.photo.mimeType || 'image/jpeg',
  };
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  /**
   * Only selects the number pad. It filters nothing, so pasted text can still hold other
   * characters, and the value has to be checked as text.
   */
  digits?: boolean;
  /**
   * Either value makes the input multiline; left out, the field is a single line.
   */
  lines?: 'four' | 'few';
  /** Why the field cannot be sent as typed, shown under it. */
  error?: string | null;
};

/**
 * Holds no state: the value comes from the draft and each edit goes back through onChangeText. An
 * error turns the border red, marks the input invalid and becomes its accessibility hint, so the
 * reason is also heard on the field; SourcingForm draws the visible text below the pair of fields.
 */
function Field({ value, onChangeText, placeholder, label, digits, lines, error }: FieldProps) {
  const input = (
    <TextInput
      accessibilityHint={error ?? undefined}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.gray400}
      accessibilityLabel={label}
      keyboardType={digits ? 'number-pad' : 'default'}
      multiline={lines !== undefined}
      numberOfLines={lines === 'four' ? 4 : undefined}
      textAlignVertical={lines ? 'top' : 'center'}
      aria-invalid={error ? true : undefined}
      style={[
        styles.input,
        lines === 'four' && styles.multiline,
        lines === 'few' && styles.notes,
        error ? styles.inputError : null,
      ]}
    />
  );
  return input;
}

/**
 * The photo sits beside the fields, not among them, so the validity checks see text only.
 */
type Draft = { fields: SourcingFields; photo: SourcingPhoto | null };
const EMPTY_DRAFT: Draft = { fields: EMPTY_FIELDS, photo: null };

/**
 * The parent supplies onShowList, which is called from the success alert when the buyer chooses to
 * see past requests.
 */
export function SourcingForm({ onShowList }: { onShowList: () => void }) {
  const router = useRouter();
  // Kept for this account: a sending that meets an ended session finds it after the sign-in.
  const [draft, setDraft, dropDraft] = useFormDraft<Draft>('sourcing', EMPTY_DRAFT);
  const { fields, photo } = draft;
  // Changes the latest draft rather than the one captured at render. This matters for the photo,
  // which arrives after an await: text entered in the meantime must not be overwritten.
  const setPhoto = (next: SourcingPhoto | null) => setDraft((d) => ({ ...d, photo: next }));
  const submit = useSubmitSourcing();
  const once = useWriteOnce();
  // Makes a handler for one field: set('quantity') returns a function that replaces quantity and
  // copies the other fields and the photo unchanged.
  const set = (k: keyof SourcingFields) => (text: string) =>
    setDraft((d) => ({ ...d, fields: { ...d.fields, [k]: text } }));
  // Errors and validity are worked out again at each render from the fields, so they cannot drift
  // from what is typed.
  const errors = sourcingFieldErrors(fields);
  const valid = sourcingValid(fields);
  const sending = once.busy;

  // Runs the write inside once.run, whose busy flag disables the button and shows the spinner.
  // Validity is tested again here, so the function does not rely on the button being disabled.
  const send = () => {
    if (!valid) return;
    void once.run(async () => {
      try {
        // mutateAsync is awaited because it rejects on failure, which lets the catch below sort
        // the errors and keeps the success steps from running too early.
        await submit.mutateAsync(sourcingBody(fields, photo));
      } catch (e) {
        // The cases go from the most specific to the most general. A 401 leads to sign-in, with
        // the route to come back to. An unknown outcome gets its own text, because the request may
        // have reached the server and a plain failure message would invite a duplicate. Anything
        // else shows the error's message.
        if (hasStatus(e, 401)) {
          router.push({ pathname: '/(auth)/login', params: { returnTo: '/(tabs)/sourcing' } });
        } else if (outcomeUnknown(e)) showAlert('Connexion interrompue', SOURCING_UNSURE);
        else showAlert('Erreur', errorMessage(e, "Impossible d'envoyer."));
        // Leaves before the draft is dropped, so what was typed and the photo remain for another
        // try.
        return;
      }
      // Reached only after the server has accepted the request; the form goes back to empty
      // whichever way the alert is closed.
      dropDraft();
      showAlert('✅ Demande envoyée !', 'Notre équipe vous répond sous 48h.', [
        { text: 'Voir mes demandes', onPress: onShowList },
      ]);
    });
  };

  const choose = async () => {
    const picked = await pickPhoto();
    // Null means refused, cancelled or too large, and the draft is then left as it was.
    if (picked) setPhoto(picked);
  };

  // The photo area has two forms: with a photo it shows the preview and its remove mark, without
  // one the box that opens the library, so replacing a photo means removing it first. The quantity
  // and budget errors are drawn under the pair at full width, and are announced politely when they
  // appear.
  return (
    <KeyboardScroll style={styles.flex} contentContainerStyle={styles.content}>
      <View style={styles.intro}>
        <Text style={styles.introIcon} aria-hidden>
          🔍
        </Text>
        <Text style={styles.introTitle}>Vous ne trouvez pas votre produit ?</Text>
        <Text style={styles.introText}>
          Décrivez-nous ce que vous cherchez. Notre équipe recherche et vous revient sous 48h.
        </Text>
      </View>

      <Text style={styles.label}>Description du produit *</Text>
      <Field
        value={fields.description}
        onChangeText={set('description')}
        placeholder="Ex : Perruque lisse droite 26 pouces couleur naturelle, type 4x4 lace closure..."
        label="Description du produit"
        lines="four"
      />

      <View style={styles.pair}>
        <View style={styles.flex}>
          <Text style={styles.label}>Quantité souhaitée *</Text>
          <Field
            value={fields.quantity}
            onChangeText={set('quantity')}
            placeholder="Ex : 50"
            label="Quantité souhaitée"
            digits
            error={errors.quantity}
          />
        </View>
        <View style={styles.flex}>
          <Text style={styles.label}>Budget max/unité (FCFA)</Text>
          <Field
            value={fields.budget}
            onChangeText={set('budget')}
            placeholder="Ex : 15 000"
            label="Budget max/unité (FCFA)"
            digits
            error={errors.budget}
          />
        </View>
      </View>

      {[errors.quantity, errors.budget].map((error) =>
        error ? (
          <Text key={error} style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null,
      )}

      <Text style={styles.label}>
        Informations complémentaires <Text style={styles.light}>(lien, couleur, matère...)</Text>
      </Text>
      <Field
        value={fields.notes}
        onChangeText={set('notes')}
        placeholder="Couleur, matière, marque de référence, lien AliExpress, etc."
        label="Informations complémentaires"
        lines="few"
      />

      <Text style={styles.label}>
        Photo du produit <Text style={styles.light}>(optionnel · 5 Mo max)</Text>
      </Text>
      {photo ? (
        <View style={styles.previewBox}>
          <Picture
            source={{ uri: photo.uri }}
            style={styles.preview}
            accessibilityLabel="Photo jointe"
          />
          <RemoveMark label="Retirer la photo" onPress={() => setPhoto(null)} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Appuyer pour choisir une photo"
          onPress={() => void choose()}
          style={styles.dropBox}
        >
          <Text style={styles.dropIcon} aria-hidden>
            📷
          </Text>
          <Text style={styles.dropText}>Appuyer pour choisir une photo</Text>
        </Pressable>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sending ? 'Envoi de la demande…' : 'Envoyer la demande'}
        aria-busy={sending}
        disabled={!valid || sending}
        onPress={send}
        style={[styles.send, (!valid || sending) && styles.dimmed]}
      >
        {sending ? (
          <ActivityIndicator color={Colors.white} aria-hidden />
        ) : (
          <Text style={styles.sendText}>📬 Envoyer la demande</Text>
        )}
      </Pressable>
    </KeyboardScroll>
  );
}

/**
 * Field puts its variants after the base input style, so their values win: the minimum height
 * becomes 96 for the description and 64 for the notes, and an error changes only the border's
 * colour. The send button's minimum height of 48 keeps it from shrinking when the spinner replaces
 * its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: Spacing['4xl'] },
  intro: {
    backgroundColor: Colors.primaryLight,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    alignItems: 'center',
    marginBottom: Spacing.md,
  },
  introIcon: { fontSize: 32 },
  introTitle: {
    fontSize: Typography.sizes.base,
    fontWeight: '800',
    color: Colors.primaryDark,
    marginTop: Spacing.xs,
    textAlign: 'center',
  },
  introText: {
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
  label: {
    fontSize: Typography.sizes.sm,
    fontWeight: '700',
    color: Colors.gray900,
    marginTop: Spacing.md,
    marginBottom: Spacing.xs,
  },
  light: { fontWeight: '400', color: Colors.gray500 },
  input: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.sizes.base,
    color: Colors.gray900,
    minHeight: TOUCH_TARGET,
  },
  inputError: { borderColor: Colors.danger },
  error: { color: Colors.danger, fontSize: Typography.sizes.sm, marginTop: Spacing.xs },
  multiline: { minHeight: 96 },
  notes: { minHeight: 64 },
  // The budget label wraps on narrow phones: the two fields stay level.
  pair: { flexDirection: 'row', gap: Spacing.md, alignItems: 'flex-end' },
  dropBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.gray300,
    borderRadius: Radius.lg,
    paddingVertical: Spacing.xl,
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  dropIcon: { fontSize: 28 },
  dropText: { fontSize: Typography.sizes.sm, color: Colors.gray500, marginTop: Spacing.xs },
  previewBox: { alignSelf: 'flex-start' },
  preview: { width: 120, height: 120, borderRadius: Radius.md, backgroundColor: Colors.gray100 },
  send: {
    marginTop: Spacing.xl,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: Colors.white, fontWeight: '800', fontSize: Typography.sizes.base },
  dimmed: { opacity: 0.5 },
});
