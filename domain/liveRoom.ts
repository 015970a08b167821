// What the live screens say about their room. The seller must never be told "on air" while
// nobody can see or hear them, and the buyer must learn that a live ended or a room was lost.

/**
 * The connection as the screens follow it: `connecting` covers the first attempt and the
 * automatic retries; `lost` is after the last retry failed (the screen then offers a retry);
 * `away` is when the room itself sent us away (the seller's other device took the live).
 */
export type RoomPhase = 'connecting' | 'connected' | 'lost' | 'away';

/** Pauses before the automatic retries of a failed or lost connection: three, then `lost`. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 3000, 8000];

/** The pause before retry number `failures` (1 for the first), or null when it is time to stop. */
export function reconnectDelay(failures: number): number | null {
  return failures >= 1 && failures <= RECONNECT_DELAYS_MS.length
    ? RECONNECT_DELAYS_MS[failures - 1]
    : null;
}

export type StudioStatus = 'connecting' | 'on-air' | 'interrupted' | 'silent' | 'elsewhere';

/**
 * "EN DIRECT" only once a camera or microphone track of the seller is published to a connected
 * room. Connected with nothing published and nothing on its way (both refused or failed) is
 * `silent`: buyers see and hear nothing, and the seller is told so.
 */
export function studioStatus(s: {
  phase: RoomPhase;
  published: boolean;
  mediaPending: boolean;
}): StudioStatus {
  if (s.phase === 'away') return 'elsewhere';
  if (s.phase === 'lost') return 'interrupted';
  if (s.phase === 'connecting') return 'connecting';
  if (s.published) return 'on-air';
  return s.mediaPending ? 'connecting' : 'silent';
}

/** An answer to a capture permission, or still waiting for one. */
export type PermissionAnswer = 'asking' | 'granted' | 'denied';

export type CaptureState = 'off' | 'opening' | 'ready' | 'failed';

/**
 * Whether the seller's camera or microphone is still on its way to the room: a permission not yet
 * answered, a camera opening, an open camera not yet published (unless publishing failed), or a
 * microphone turned on but not yet published. While one is, a connected studio says
 * "connecting", not that buyers see and hear nothing.
 */
export function studioMediaPending(s: {
  camera: PermissionAnswer;
  mic: PermissionAnswer;
  capture: CaptureState;
  publishFailed: boolean;
  micOn: boolean;
  published: { camera: boolean; mic: boolean };
}): boolean {
  const cameraPending =
    s.camera === 'asking' ||
    s.capture === 'opening' ||
    (s.capture === 'ready' && !s.published.camera && !s.publishFailed);
  const micPending = s.mic === 'asking' || (s.micOn && !s.published.mic);
  return cameraPending || micPending;
}

export const STUDIO_TEXTS = {
  connecting: 'Connexion au direct…',
  interrupted: 'Diffusion interrompue — vos clients ne vous voient pas',
  silent: 'Caméra et micro indisponibles — vos clients ne vous voient pas',
  // The live goes on from the other device: nothing is interrupted for the buyers.
  elsewhere: 'Votre live est diffusé depuis un autre appareil',
} as const;

export type ViewerStatus = 'ended' | 'connecting' | 'lost' | 'waiting' | 'playing';

/** The ended status of the live's reload wins over the room, whatever the room says. */
export function viewerStatus(s: {
  liveStatus: string | undefined;
  phase: RoomPhase;
  hasVideo: boolean;
}): ViewerStatus {
  if (s.liveStatus === 'ended') return 'ended';
  if (s.phase === 'lost' || s.phase === 'away') return 'lost';
  if (s.phase === 'connecting') return 'connecting';
  return s.hasVideo ? 'playing' : 'waiting';
}

export const VIEWER_TEXTS = {
  connecting: 'Connexion au direct…',
  waiting: 'En attente du direct…',
  lost: 'Connexion au direct perdue. Vérifiez votre connexion internet.',
  ended: 'Ce live est terminé',
} as const;
