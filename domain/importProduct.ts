// The import of one foreign item: route parameters, the texts shown while it is prepared, and
// the polling rule as a pure state machine (queries/importPreparation runs its steps).
import type { ImportItem, ImportSearchItem, ImportStatus } from './records';

import { formatFcfa } from './money';

export const POLL_PAUSE_MS = 1500;
export const MAX_POLLS = 14;
/** The fourth poll asks the service to prepare the item while it answers. */
export const SYNC_POLL_INDEX = 3;

export const PREPARE_FAILED = 'Impossible de préparer cette fiche.';

export type ImportScreenStatus = 'loading' | 'timeout' | 'sourcing' | 'error' | 'login';

/** What the run does next. */
export type ImportStep =
  | { kind: 'poll'; index: number; sync: boolean; pauseMs: number }
  | { kind: 'product'; productId: number }
  | { kind: 'show'; status: Exclude<ImportScreenStatus, 'loading'>; message?: string };

const show = (status: Exclude<ImportScreenStatus, 'loading'>, message?: string): ImportStep =>
  message === undefined ? { kind: 'show', status } : { kind: 'show', status, message };

export function pollStep(index: number): ImportStep {
  return { kind: 'poll', index, sync: index === SYNC_POLL_INDEX, pauseMs: POLL_PAUSE_MS };
}

/** After the item request: not purchasable first, then a ready product, else poll. */
export function stepAfterItem(item: ImportItem): ImportStep {
  if (item.purchasable === false) return show('sourcing');
  if ((item.product_id ?? 0) > 0) return { kind: 'product', productId: item.product_id as number };
  return pollStep(0);
}

function outcomeOf(status: ImportStatus): ImportStep | undefined {
  if (status.ready === true && (status.product_id ?? 0) > 0) {
    return { kind: 'product', productId: status.product_id as number };
  }
  if (status.sourcing === true) return show('sourcing');
  return undefined;
}

/** After the status answer of poll `index`. */
export function stepAfterStatus(status: ImportStatus, index: number): ImportStep {
  const outcome = outcomeOf(status);
  if (outcome) return outcome;
  return index + 1 < MAX_POLLS ? pollStep(index + 1) : show('timeout');
}

/** How long to wait before the next status request, or false when the run is over. */
export function preparationPause(step: ImportStep | undefined): number | false {
  return step?.kind === 'poll' ? step.pauseMs : false;
}

/** What the screen says of a run at `step`: loading until the run shows an outcome. */
export function preparationView(step: ImportStep | undefined): {
  status: ImportScreenStatus;
  message: string;
} {
  return step?.kind === 'show'
    ? { status: step.status, message: step.message ?? '' }
    : { status: 'loading', message: '' };
}

/** After the one status request of "Réessayer": no further polling. */
export function stepAfterRetry(status: ImportStatus): ImportStep {
  return outcomeOf(status) ?? show('timeout');
}

/** After any failed request: 401 asks for an account, anything else is an error. */
export function stepAfterFailure(failure: { status?: number; message?: string }): ImportStep {
  if (failure.status === 401) return show('login');
  return show('error', failure.message ?? PREPARE_FAILED);
}

/** The offer's id, the one thing an import link carries: the rest is the service's word. */
export function importIdParam(raw: Record<string, unknown>): string {
  const s = Array.isArray(raw.id) ? raw.id[0] : raw.id;
  return typeof s === 'string' ? s : '';
}

/** What the screen draws of the offer; undefined while nothing is known yet. */
export type ImportOfferView = { title: string; image: string; priceLine: string | null };

/**
 * The offer as the service gave it: the search's entry handed over in memory, else the item
 * answer. Both were decoded (pictures are absolute http(s) addresses, prices not below zero).
 */
export function importOfferView(
  offer: ImportSearchItem | ImportItem | undefined,
): ImportOfferView | undefined {
  if (!offer) return undefined;
  const price = offer.price_fcfa ?? 0;
  const amount = formatFcfa(price);
  return {
    title: offer.title?.trim() || 'Produit',
    image: offer.image ?? '',
    priceLine:
      price > 0
        ? offer.price_from === true
          ? `À partir de ${amount} + frais de port`
          : `${amount} + frais de port`
        : null,
  };
}

export function importFacts(item: ImportItem | undefined): string[] {
  const out: string[] = [];
  const w = item?.product?.weight_kg;
  const moq = item?.product?.moq;
  if (typeof w === 'number' && w > 0) out.push(`⚖️ ${w} kg / unité`);
  if (typeof moq === 'number' && moq > 0) out.push(`📦 Minimum ${moq} pièces`);
  return out;
}

export type StatusBox = {
  title: string;
  text: string;
  buttons: ('retry' | 'sourcing' | 'login')[];
  spinner?: boolean;
};

export function statusBox(status: ImportScreenStatus, message: string): StatusBox {
  switch (status) {
    case 'loading':
      return {
        title: 'Préparation de la fiche…',
        text: 'Prix définitif, variantes et poids sont en cours de vérification.',
        buttons: [],
        spinner: true,
      };
    case 'timeout':
      return {
        title: 'Cela prend plus de temps que prévu',
        text: 'La fiche n’est pas encore prête. Vous pouvez réessayer ou passer par une demande de sourcing.',
        buttons: ['retry', 'sourcing'],
      };
    case 'sourcing':
      return {
        title: 'Produit sur commande',
        text: 'Le poids, le stock ou la quantité minimale doivent être confirmés avant l’achat.',
        buttons: ['sourcing'],
      };
    case 'error':
      return { title: 'Fiche indisponible', text: message, buttons: ['retry'] };
    case 'login':
      return {
        title: 'Créez un compte',
        text: 'Créez un compte ou connectez-vous si vous avez déjà un compte.',
        buttons: ['login'],
      };
  }
}
