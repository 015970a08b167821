// Sourcing requests: the form's validity, the body sent, and the texts of a request card.
import type { SourcingRequest, SourcingSubmission } from './records';

import { Colors } from '@/constants/theme';

export type SourcingFields = {
  description: string;
  quantity: string;
  budget: string;
  notes: string;
};

export type SourcingPhoto = { uri: string; base64: string; mimeType: string };

export const EMPTY_FIELDS: SourcingFields = {
  description: '',
  quantity: '',
  budget: '',
  notes: '',
};

/** A number field as typed ("15 000" reads as 15000); NaN when it is not one. */
function numberOf(text: string): number {
  const t = text.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  return t === '' ? NaN : Number(t);
}

export const MAX_SOURCING_QUANTITY = 100_000;
/** A unit price no import reaches: past it the figure is a typing slip. */
export const MAX_SOURCING_BUDGET = 100_000_000;

/** After a sending whose answer was lost: its retry goes with the same key, so at most once. */
export const SOURCING_UNSURE =
  'La réponse ne nous est pas parvenue : votre demande a peut-être été envoyée. Réessayez, elle ne sera pas enregistrée deux fois.';

export const QUANTITY_REFUSED = 'Indiquez un nombre entier de pièces, de 1 à 100 000.';
export const BUDGET_REFUSED = 'Indiquez un budget entier en FCFA, de 1 à 100 000 000.';

/** Whole digits only (blanks between groups allowed): "1.5", "1e3" or "-2" are not. */
function wholeOf(text: string): number | undefined {
  const t = text.replace(/[\s\u00a0\u202f]/g, '');
  return /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

/** The sentence shown under a field the form cannot send as typed; null when it can. */
export function sourcingFieldErrors(f: SourcingFields): {
  quantity: string | null;
  budget: string | null;
} {
  const quantity = wholeOf(f.quantity);
  const budget = wholeOf(f.budget);
  return {
    // An empty quantity only keeps the button off: nothing was typed wrong yet.
    quantity:
      f.quantity.trim() === '' ||
      (quantity !== undefined && quantity >= 1 && quantity <= MAX_SOURCING_QUANTITY)
        ? null
        : QUANTITY_REFUSED,
    // 0 reads as no budget.
    budget:
      f.budget.trim() === '' || (budget !== undefined && budget <= MAX_SOURCING_BUDGET)
        ? null
        : BUDGET_REFUSED,
  };
}

export function sourcingValid(f: SourcingFields): boolean {
  const errors = sourcingFieldErrors(f);
  return (
    f.description.trim() !== '' &&
    f.quantity.trim() !== '' &&
    errors.quantity === null &&
    errors.budget === null
  );
}

export function sourcingBody(f: SourcingFields, photo: SourcingPhoto | null): SourcingSubmission {
  const body: SourcingSubmission = {
    description: f.description,
    quantity: numberOf(f.quantity),
    notes: f.notes,
  };
  const budget = numberOf(f.budget);
  if (Number.isFinite(budget) && budget !== 0) body.budget = budget;
  if (photo) {
    body.photo_b64 = photo.base64;
    body.photo_mime = photo.mimeType || 'image/jpeg';
  }
  return body;
}

export type BadgeColours = { background: string; text: string };

const BADGES: Record<string, BadgeColours> = {
  pending: { background: Colors.pendingLight, text: Colors.accentDark },
  in_progress: { background: Colors.infoPale, text: Colors.info },
  found: { background: Colors.successLight, text: Colors.success },
  not_found: { background: Colors.dangerLight, text: Colors.danger },
};

export function sourcingBadge(status: string | undefined): BadgeColours {
  return (
    (status !== undefined && Object.hasOwn(BADGES, status) ? BADGES[status] : undefined) ?? {
      background: Colors.gray100,
      text: Colors.gray500,
    }
  );
}

const budgetFr = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 20 });

export function sourcingCardLines(r: SourcingRequest): {
  top: string;
  quantity: string;
  budget?: string;
} {
  const out: { top: string; quantity: string; budget?: string } = {
    top: `#${r.id ?? ''} · ${r.date ?? ''}`,
    quantity: `📦 ${r.quantity ?? 0} unités`,
  };
  if (typeof r.budget === 'number' && r.budget !== 0) {
    out.budget = `💰 ${budgetFr.format(r.budget)} FCFA/u.`;
  }
  return out;
}
