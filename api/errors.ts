import { isAmbiguousFailure } from '@/domain/checkout';

import { isHttpError } from './http';

/**
 * How a call failed: the service refused (`http`), no answer came (`network`), the answer came
 * too late (`timeout`), or a success answer could not be read (`decode`). The last three leave
 * the outcome of a write unknown.
 */
export type FailureKind = 'http' | 'network' | 'timeout' | 'decode' | 'invalid';

/** Every failed call, whatever its cause: status and body when the service answered. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly kind: FailureKind;
  /** The service's French sentence for the user, when it sent one. */
  readonly serviceMessage?: string;

  constructor(opts: {
    status?: number;
    body?: unknown;
    cause?: unknown;
    kind?: FailureKind;
    detail?: string;
  }) {
    const kind = opts.kind ?? (opts.status ? 'http' : 'network');
    // A success answer that could not be read carries no sentence for the user.
    const serviceMessage = kind === 'http' ? messageOf(opts.body) : undefined;
    super(
      serviceMessage ??
        opts.detail ??
        (opts.status ? `HTTP ${opts.status}` : 'Service injoignable'),
    );
    this.name = 'ServiceError';
    this.status = opts.status;
    this.body = opts.body;
    this.kind = kind;
    this.serviceMessage = serviceMessage;
  }
}

function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message?: unknown }).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return undefined;
}

export function toServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  if (isHttpError(error)) {
    return new ServiceError({
      status: error.response?.status,
      body: error.response?.data,
      cause: error,
      kind: error.code,
    });
  }
  return new ServiceError({ cause: error });
}

export const CONNECTION_FAILED = 'Connexion impossible. Vérifiez votre réseau et réessayez.';
export const ANSWER_UNREADABLE =
  'Réponse incomplète du service. Vérifiez votre réseau et réessayez.';

/** No answer came (no network, time-out, cut connection): nothing was refused. */
export function gotNoAnswer(error: unknown): boolean {
  const kind = toServiceError(error).kind;
  return kind === 'network' || kind === 'timeout';
}

/**
 * Whether a write may have happened although no success came back: no answer, a cut or
 * unreadable answer, or a gateway error. Such an outcome is settled by asking the service.
 */
export function outcomeUnknown(error: unknown): boolean {
  const e = toServiceError(error);
  return isAmbiguousFailure(e.kind, e.status);
}

/** The service answered and refused (4xx): asking again the same way gets the same answer. */
export function wasRefused(error: unknown): boolean {
  const status = toServiceError(error).status;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * The service's `message` when it refused with one, else the action's own sentence. A failure
 * without a readable answer is never worded as a refusal: "wrong password" for a dropped
 * packet sends the buyer to reset a password for nothing.
 */
export function errorMessage(error: unknown, fallback: string): string {
  return toServiceError(error).serviceMessage ?? failureSentence(error, fallback);
}

/** The action's own sentence for a refusal, the connection sentence for no readable answer. */
export function failureSentence(error: unknown, refusal: string): string {
  if (gotNoAnswer(error)) return CONNECTION_FAILED;
  if (toServiceError(error).kind === 'decode') return ANSWER_UNREADABLE;
  return refusal;
}

export function hasStatus(error: unknown, status: number): boolean {
  return toServiceError(error).status === status;
}
