import { pickFailureOf, photoTooLarge } from '@/domain/importSearch';
import { showAlert } from '@/platform/alert';
import { imagePicker, type PhotoSource } from '@/platform/imagePicker';

const DENIED: Record<PhotoSource, string> = {
  camera:
    "L'appareil photo est désactivé pour Velkoro. Activez-le dans les réglages pour photographier un produit.",
  library:
    "L'accès aux photos est désactivé pour Velkoro. Activez-le dans les réglages pour choisir une image.",
};

async function openSettings() {
  try {
    await imagePicker.openSettings();
  } catch {
    showAlert(
      'Réglages indisponibles',
      'Ouvrez les réglages de votre téléphone, puis Velkoro → Autorisations.',
    );
  }
}

async function ensurePermission(source: PhotoSource): Promise<boolean> {
  let p = await imagePicker.getPermission(source);
  if (!p.granted && p.canAskAgain) p = await imagePicker.requestPermission(source);
  if (p.granted) return true;
  showAlert('Autorisation nécessaire', DENIED[source], [
    { text: 'Ouvrir les réglages', onPress: () => void openSettings() },
    { text: 'Annuler', style: 'cancel' },
  ]);
  return false;
}

/**
 * The photo steps of the import search: permission, picker, its failures and the size limit.
 * `onPhoto` gets the local address and the base64 text of a usable photo.
 */
export async function pickPhoto(
  source: PhotoSource,
  onPhoto: (uri: string, base64: string) => void,
): Promise<void> {
  if (!(await ensurePermission(source))) return;
  const result = await imagePicker.pick(source, { squareCrop: true });
  if (result.kind === 'failed') {
    const failure = pickFailureOf(result.message, source);
    if (failure === 'storage') {
      showAlert(
        'Stockage plein',
        "Votre téléphone n'a plus assez d'espace pour enregistrer la photo. Libérez de l'espace (Réglages → Général → Stockage iPhone), puis réessayez.",
      );
    } else if (failure === 'camera') {
      showAlert(
        'Appareil photo indisponible',
        "La caméra n'a pas pu s'ouvrir. Vous pouvez choisir une photo existante.",
        [
          { text: 'Choisir dans la galerie', onPress: () => void pickPhoto('library', onPhoto) },
          { text: 'Annuler', style: 'cancel' },
        ],
      );
    } else {
      showAlert(
        'Photo indisponible',
        "La photo n'a pas pu être chargée. Réessayez avec une autre image.",
      );
    }
    return;
  }
  if (result.kind === 'cancelled') return;
  const { uri, base64 } = result.photo;
  if (!base64) return;
  if (photoTooLarge(base64)) {
    showAlert('Image trop lourde', 'Choisissez une photo de moins de 5 Mo.');
    return;
  }
  onPhoto(uri, base64);
}
