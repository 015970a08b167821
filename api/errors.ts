import { isAxiosError } from 'axios';

/** Every failed call, whatever its cause: status and body when the service answered. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The service's French sentence for the user, when it sent one. */
  readonly serviceMessage?: string;

  constructor(opts: { status?: number; body?: unknown; cause?: unknown }) {
    const serviceMessage = messageOf(opts.body);
    super(serviceMessage ?? (opts.status ? `HTTP ${opts.status}` : 'Service injoignable'));
    this.name = 'ServiceError';
    this.status = opts.status;
    this.body = opts.body;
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
  if (isAxiosError(error)) {
    return new ServiceError({
      status: error.response?.status,
      body: error.response?.data,
      cause: error,
    });
  }
  return new ServiceError({ cause: error });
}

/** The service's `message` when present, else the action's own sentence. */
export function errorMessage(error: unknown, fallback: string): string {
  return toServiceError(error).serviceMessage ?? fallback;
}

export function hasStatus(error: unknown, status: number): boolean {
  return toServiceError(error).status === status;
}
