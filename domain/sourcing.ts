// Sourcing requests: the form's validity, the body sent, and the texts of a request card.
import type { SourcingRequest, SourcingSubmission } from '@/api/types';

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

export function sourcingValid(f: SourcingFields): boolean {
  return f.description.trim() !== '' && numberOf(f.quantity) >= 1;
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
  pending: { background: '#FFF8EC', text: Colors.accentDark },
  in_progress: { background: '#EFF6FF', text: Colors.info },
  found: { background: '#D1FAE5', text: Colors.success },
  not_found: { background: '#FEE2E2', text: Colors.danger },
};

export function sourcingBadge(status: string | undefined): BadgeColours {
  return (
    (status !== undefined && Object.hasOwn(BADGES, status) ? BADGES[status] : undefined) ?? {
      background: '#F3F4F6',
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
