// The broadcaster's room address and token, handed from the start answer to the studio in
// memory. Never a route parameter: a link could then point the seller's camera at any room,
// and the token would sit in the address bar and the history.

import type { LiveStart } from '@/api/types';

export type StudioAccess = { liveId: number; url: string; token: string };

let handed: (StudioAccess & { userId: number }) | null = null;

/** Keeps the answer of `start` for the studio the seller opens next. */
export function handStudioAccess(userId: number, answer: LiveStart): number | null {
  const liveId = answer.live?.id;
  if (typeof liveId !== 'number') return null;
  handed = { userId, liveId, url: answer.ws_url?.trim() ?? '', token: answer.token?.trim() ?? '' };
  return liveId;
}

/** What the start answer gave this seller for this live, or null (opened from a link). */
export function studioAccessFor(userId: number, liveId: number): StudioAccess | null {
  if (!handed || handed.userId !== userId || handed.liveId !== liveId) return null;
  return { liveId, url: handed.url, token: handed.token };
}

/** The studio closed: a later visit of its address (history, link) starts nothing. */
export function dropStudioAccess(liveId: number): void {
  if (handed?.liveId === liveId) handed = null;
}
