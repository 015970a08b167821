// The quantity matrix: one quantity per variant, totals over all of them, one run to add them.

import type { Variation } from './records';

import { formatFcfa } from './money';
import { clamp, MAX_LINE_QTY } from './qty';
import { attrLabel } from './product';
import { inStock, ownValue, type AttributeOptions, type Selection } from './variants';

export const MATRIX_MAX_QTY = MAX_LINE_QTY;

export type MatrixRow = {
  id: number;
  value: string;
  label: string;
  picture: string;
  price: number;
  inStock: boolean;
  weight: number;
};

/** Variation id → quantity; a missing entry counts 0. */
export type MatrixQtys = Readonly<Record<number, number>>;

export function clampMatrixQty(n: number): number {
  return Number.isFinite(n) ? clamp(Math.floor(n), 0, MATRIX_MAX_QTY) : 0;
}

/** Keys other than the picture one that really vary, in order. */
export function otherKeys(opts: AttributeOptions, imageAttr: string): string[] {
  return [...opts.entries()].filter(([k, v]) => k !== imageAttr && v.length > 1).map(([k]) => k);
}

export function matrixRows(
  variations: readonly Variation[] | undefined,
  opts: AttributeOptions,
  imageAttr: string,
  isSingleAxis: boolean,
  selection: Selection,
): MatrixRow[] {
  const list = variations ?? [];
  const base = (v: Variation) => ({
    id: v.id ?? 0,
    picture: v.image ?? '',
    price: v.price ?? 0,
    inStock: inStock(v),
    weight: v.b2b?.weight_kg ?? 0,
  });
  if (isSingleAxis) {
    return list.map((v) => {
      const value = ownValue(v.attributes, imageAttr) || 'Standard';
      return { ...base(v), value, label: value };
    });
  }
  const value = ownValue(selection, imageAttr) ?? '';
  if (value === '') return [];
  const others = otherKeys(opts, imageAttr);
  return list
    .filter((v) => ownValue(v.attributes, imageAttr) === value)
    .map((v) => {
      const parts = others.map((k) => ownValue(v.attributes, k) ?? '').filter((s) => s !== '');
      return { ...base(v), value, label: parts.length ? parts.join(' · ') : 'Standard' };
    });
}

export function matrixTitle(opts: AttributeOptions, imageAttr: string, isSingleAxis: boolean) {
  if (isSingleAxis) return 'Quantités souhaitées';
  const others = otherKeys(opts, imageAttr);
  return others.length === 1 ? `Quantités par ${attrLabel(others[0])}` : 'Quantités par variante';
}

export type MatrixTotals = {
  selected: MatrixRow[];
  count: number;
  total: number;
  weight: number;
  minimum: number;
  missing: number;
};

export function matrixTotals(
  rows: readonly MatrixRow[],
  qtys: MatrixQtys,
  effectiveWeight: number,
  moq: number,
): MatrixTotals {
  const selected = rows.filter((r) => (qtys[r.id] ?? 0) > 0);
  let count = 0;
  let total = 0;
  let weight = 0;
  for (const r of selected) {
    const q = qtys[r.id] ?? 0;
    count += q;
    total += q * r.price;
    weight += q * (r.weight || effectiveWeight);
  }
  const minimum = Math.max(1, moq);
  return { selected, count, total, weight, minimum, missing: Math.max(0, minimum - count) };
}

const plural = (n: number) => (n > 1 ? 's' : '');

export function matrixSummaryText(t: Pick<MatrixTotals, 'count' | 'weight'>): string {
  const weight = t.weight > 0 ? ` · ≈ ${t.weight.toFixed(2)} kg` : '';
  return `${t.count} article${plural(t.count)}${weight}`;
}

export function matrixMinimumNote(
  t: Pick<MatrixTotals, 'minimum' | 'missing'>,
): { text: string; short: boolean } | null {
  if (t.minimum <= 1) return null;
  if (t.missing > 0) {
    return {
      text: `Commande minimum : ${t.minimum} pièces (il manque ${t.missing}).`,
      short: true,
    };
  }
  return { text: `Commande minimum atteinte (${t.minimum} pièces).`, short: false };
}

export function matrixButtonText(count: number, busy: boolean): string {
  if (busy) return 'Ajout en cours…';
  if (count === 0) return 'Saisissez une quantité';
  return `🛒 Ajouter ${count} article${plural(count)}`;
}

export function matrixAddedText(rows: number): string {
  return `${rows} variante${plural(rows)} ajoutée${plural(rows)}.`;
}

export function matrixPartialText(failedLabels: readonly string[]): string {
  return `Non ajouté : ${failedLabels.join(', ')}.`;
}

/** One line per variant the service took at another price: "Rouge / M : 78 000 FCFA → 81 900 FCFA". */
export function matrixRepricedText(
  repriced: readonly { label: string; from: number; to: number }[],
): string {
  const lines = repriced.map((r) => `${r.label} : ${formatFcfa(r.from)} → ${formatFcfa(r.to)}`);
  return `Le prix a été actualisé :\n${lines.join('\n')}\nVérifiez le panier avant de valider.`;
}

/** The grid as the buyer left it: the colour chosen and the quantities typed under it. */
export type GridDraft = { colour: string | null; qtys: MatrixQtys };

/** A kept grid, or null when nothing worth restoring was kept; quantities held to the limit. */
export function readGridDraft(raw: unknown): GridDraft | null {
  if (!raw || typeof raw !== 'object') return null;
  const { colour, qtys } = raw as { colour?: unknown; qtys?: unknown };
  if (!qtys || typeof qtys !== 'object') return null;
  const kept: Record<number, number> = {};
  for (const [id, q] of Object.entries(qtys as Record<string, unknown>)) {
    const n = typeof q === 'number' ? clampMatrixQty(q) : 0;
    if (/^\d+$/.test(id) && n > 0) kept[Number(id)] = n;
  }
  if (Object.keys(kept).length === 0) return null;
  return { colour: typeof colour === 'string' && colour !== '' ? colour : null, qtys: kept };
}
