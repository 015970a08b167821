import { useEffect, useReducer, useState } from 'react';

import { chatEntryFrom, type ChatEntry } from '@/domain/live';
import { media } from '@/platform/media';
import type { MediaRoom } from '@/platform/media.types';

export type RoomAccessParams = { url: string; token: string; audio: boolean };

/**
 * Connects at once to the room and leaves it on unmount. Chat entries from the room are
 * decoded and appended; the screen redraws on any change the room reports.
 * A failed connection is no message: the screens then show their waiting state.
 */
export function useRoom(access: RoomAccessParams | null) {
  const [room, setRoom] = useState<MediaRoom | null>(null);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const url = access?.url;
  const token = access?.token;
  const audio = access?.audio ?? false;

  useEffect(() => {
    if (!url || !token) return;
    let closed = false;
    let current: MediaRoom | null = null;
    media.createRoom().then(
      (r) => {
        if (closed) return;
        current = r;
        r.onChange(bump);
        r.onData((data) => {
          const entry = chatEntryFrom(data);
          if (entry) setEntries((all) => [...all, entry]);
        });
        setRoom(r);
        r.connect(url, token, { audio, video: false }).catch(() => bump());
      },
      () => undefined,
    );
    return () => {
      closed = true;
      current?.disconnect();
      setRoom(null);
    };
  }, [url, token, audio]);

  const append = (entry: ChatEntry) => setEntries((all) => [...all, entry]);
  return { room, version, entries, append };
}

/** The device audio session, for as long as the screen is open. */
export function useAudioSession(): void {
  useEffect(() => {
    media.startAudioSession().catch(() => undefined);
    return () => {
      media.stopAudioSession().catch(() => undefined);
    };
  }, []);
}
