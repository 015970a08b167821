import type { FastifyReply, FastifyRequest } from 'fastify';

export const API = '/wp-json/b2b/v1';

/** Largest body of any route that does not carry a photo. */
export const MAX_BODY = 64 * 1024;
/** Largest body of the account forms (sign-in, registration, reset, profile). */
export const SMALL_BODY = 4 * 1024;

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A whole number from a JSON number or a numeric string; undefined otherwise. */
export function int(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export function refuse(reply: FastifyReply, status: number, message: string, code = 'refused') {
  return reply.code(status).send({ code, message });
}

/** A 429 that says when to come back, in seconds (Retry-After) and in the message. */
export function refuseForNow(reply: FastifyReply, waitMs: number, message: string, code: string) {
  void reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
  return refuse(reply, 429, message, code);
}

const fcfa = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

export function fcfaText(amount: number): string {
  return `${fcfa.format(Math.round(amount))} FCFA`;
}

/** An amount in running text or a narrow page: its groups and "FCFA" never split over two lines. */
export function fcfaWhole(amount: number): string {
  return `${fcfa.format(Math.round(amount))}\u00a0FCFA`;
}

const volume = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

export function cbmText(cbm: number): string {
  return `${volume.format(cbm)} m³`;
}
