import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { CHAT_TOPIC, chatBytes, chatEntryFrom, entryKey, type ChatEntry } from '@/domain/live';
import { reconnectDelay, type RoomPhase } from '@/domain/liveRoom';
import { media } from '@/platform/media';
import type { MediaRoom } from '@/platform/media.types';

/** Where to connect: only ever the service's answer (start or join), never a route parameter. */
export type RoomAddress = { url: string; token: string };

/**
 * One room for as long as the screen has an address: created with the first address, left when
 * the screen closes or the address is taken away. A failed or lost connection is retried a few
 * times with growing pauses, then reported as `lost`; `retry` starts again, and so does a new
 * token (the screens ask the service for one when the seller or buyer retries).
 */
export function useRoom(address: RoomAddress | null, opts: { mic?: boolean } = {}) {
  const [room, setRoom] = useState<MediaRoom | null>(null);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<RoomPhase>('connecting');
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const [run, setRun] = useState(0);
  const [createRun, setCreateRun] = useState(0);
  const outgoing = useRef(new Map<string, Uint8Array>());
  const roomRef = useRef<MediaRoom | null>(null);
  const url = address?.url ?? '';
  const token = address?.token ?? '';
  const hasAddress = url !== '' && token !== '';

  useEffect(() => {
    if (!hasAddress) return;
    let closed = false;
    let current: MediaRoom | null = null;
    media.createRoom().then(
      (r) => {
        if (closed) {
          r.disconnect();
          return;
        }
        current = r;
        roomRef.current = r;
        r.onChange(bump);
        r.onData((data, _topic, sender) => {
          const entry = chatEntryFrom(data, sender);
          if (entry) setEntries((all) => [...all, entry]);
        });
        setRoom(r);
      },
      () => {
        if (!closed) setPhase('lost');
      },
    );
    return () => {
      closed = true;
      current?.disconnect();
      roomRef.current = null;
      setRoom(null);
    };
  }, [hasAddress, createRun]);

  const mic = opts.mic === true;
  useEffect(() => {
    if (room && mic) room.setMic(true).catch(() => undefined);
  }, [room, mic]);

  useEffect(() => {
    if (!room || !hasAddress) return;
    let stopped = false;
    let inFlight = false;
    let wasConnected = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const failed = () => {
      failures += 1;
      const delay = reconnectDelay(failures);
      if (delay === null) {
        setPhase('lost');
        return;
      }
      setPhase('connecting');
      timer = setTimeout(attempt, delay);
    };
    const attempt = () => {
      if (stopped) return;
      inFlight = true;
      setPhase('connecting');
      room.connect(url, token).then(
        () => {
          inFlight = false;
          if (stopped) return;
          if (room.state() === 'connected') {
            wasConnected = true;
            failures = 0;
            setPhase('connected');
          } else failed();
        },
        () => {
          inFlight = false;
          if (!stopped) failed();
        },
      );
    };
    const off = room.onChange(() => {
      if (stopped || inFlight) return;
      const state = room.state();
      if (state === 'connected') {
        wasConnected = true;
        failures = 0;
        setPhase('connected');
      } else if (state === 'reconnecting') {
        setPhase('connecting');
      } else if (state === 'disconnected' && wasConnected) {
        wasConnected = false;
        // Two studios of one seller would otherwise take the room from each other for ever.
        // Sent away, the room is left for good (its microphone released); a retry makes a new one.
        if (room.sentAway()) {
          setPhase('away');
          room.disconnect();
          roomRef.current = null;
          setRoom(null);
        } else failed();
      }
    });
    attempt();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      off();
    };
  }, [room, hasAddress, url, token, run]);

  const retry = useCallback(() => {
    if (roomRef.current) setRun((n) => n + 1);
    else setCreateRun((n) => n + 1);
  }, []);

  const mark = (key: string, delivery: ChatEntry['delivery']) =>
    setEntries((all) => all.map((e) => (e.key === key ? { ...e, delivery } : e)));

  const deliver = (key: string) => {
    const bytes = outgoing.current.get(key);
    const r = roomRef.current;
    if (!bytes) return;
    mark(key, 'sending');
    (r ? r.send(CHAT_TOPIC, bytes) : Promise.reject(new Error('no room'))).then(
      () => {
        outgoing.current.delete(key);
        mark(key, 'sent');
      },
      () => mark(key, 'failed'),
    );
  };

  /** Shown at once as the buyer's own, marked sent only once the room has taken it. */
  const send = (from: string, text: string, opts: { seller?: boolean } = {}): boolean => {
    const bytes = chatBytes(from, text);
    if (!bytes) return false;
    const key = entryKey();
    outgoing.current.set(key, bytes);
    setEntries((all) => [
      ...all,
      {
        key,
        label: 'Moi',
        text: text.trim(),
        mine: true,
        delivery: 'sending',
        seller: opts.seller === true,
      },
    ]);
    deliver(key);
    return true;
  };

  return { room, version, phase, entries, retry, send, resend: deliver };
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
