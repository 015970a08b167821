// The LiveKit adapter's own rules, over a stand-in of livekit-client: what it opens, when, and
// what it leaves behind.
import { createRoomClient } from './roomClient';

type Listener = (...args: unknown[]) => void;

const mockLib = {
  rooms: [] as MockRoom[],
  micTracks: [] as { stopped: boolean; stop: () => void }[],
  /** When set, opening the microphone waits for it. */
  micGate: null as Promise<void> | null,
};

class MockRoom {
  state = 'disconnected';
  remoteParticipants = new Map<string, unknown>();
  listeners = new Map<string, Listener[]>();
  publications = new Map<
    string,
    { track: unknown; isMuted: boolean; mute: jest.Mock; unmute: jest.Mock }
  >();
  failConnect = false;
  localParticipant = {
    permissions: undefined as { canPublishData?: boolean } | undefined,
    getTrackPublication: (source: string) => this.publications.get(source),
    publishTrack: jest.fn(async (track: unknown, opts: { source: string }) => {
      const pub = { track, isMuted: false, mute: jest.fn(), unmute: jest.fn() };
      this.publications.set(opts.source, pub);
      return pub;
    }),
    publishData: jest.fn(async () => undefined),
  };
  constructor() {
    mockLib.rooms.push(this);
  }
  on(event: string, l: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), l]);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const l of this.listeners.get(event) ?? []) l(...args);
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  async connect() {
    if (this.failConnect) throw new Error('could not establish signal connection');
    this.state = 'connected';
    this.emit('connectionStateChanged');
  }
  async disconnect() {
    this.state = 'disconnected';
    this.publications.clear();
  }
  drop(reason?: number) {
    this.state = 'disconnected';
    this.publications.clear();
    this.emit('disconnected', reason);
    this.emit('connectionStateChanged');
  }
}

jest.mock('livekit-client', () => ({
  ConnectionState: {
    Connected: 'connected',
    Connecting: 'connecting',
    Reconnecting: 'reconnecting',
    SignalReconnecting: 'signalReconnecting',
    Disconnected: 'disconnected',
  },
  DisconnectReason: {
    DUPLICATE_IDENTITY: 2,
    PARTICIPANT_REMOVED: 4,
    ROOM_DELETED: 5,
    ROOM_CLOSED: 10,
  },
  RoomEvent: {
    ConnectionStateChanged: 'connectionStateChanged',
    ParticipantConnected: 'participantConnected',
    ParticipantDisconnected: 'participantDisconnected',
    TrackSubscribed: 'trackSubscribed',
    TrackUnsubscribed: 'trackUnsubscribed',
    TrackMuted: 'trackMuted',
    TrackUnmuted: 'trackUnmuted',
    LocalTrackPublished: 'localTrackPublished',
    LocalTrackUnpublished: 'localTrackUnpublished',
    Disconnected: 'disconnected',
    DataReceived: 'dataReceived',
  },
  Track: {
    Source: { Camera: 'camera', Microphone: 'microphone' },
    Kind: { Audio: 'audio', Video: 'video' },
  },
  VideoQuality: { MEDIUM: 1 },
  Room: jest.fn(() => new MockRoom()),
  createLocalAudioTrack: jest.fn(async () => {
    if (mockLib.micGate) await mockLib.micGate;
    const track = {
      stopped: false,
      stop() {
        track.stopped = true;
      },
    };
    mockLib.micTracks.push(track);
    return track;
  }),
}));

const options = { attachAudio: () => null, streamOf: () => null };

beforeEach(() => {
  mockLib.rooms = [];
  mockLib.micTracks = [];
  mockLib.micGate = null;
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('room client over LiveKit', () => {
  it('a microphone asked for while not connected opens nothing until the room connects', async () => {
    const client = createRoomClient(options);
    const room = mockLib.rooms[0];
    await client.setMic(true);
    expect(client.micEnabled()).toBe(true);
    expect(mockLib.micTracks).toHaveLength(0);
    expect(client.published()).toEqual({ camera: false, mic: false });
    await client.connect('wss://room', 'tok');
    await flush();
    expect(mockLib.micTracks).toHaveLength(1);
    expect(client.published()).toEqual({ camera: false, mic: true });
    // Lost: nothing counts as published, the track is kept for the next connection.
    room.drop();
    expect(client.published()).toEqual({ camera: false, mic: false });
    expect(mockLib.micTracks[0].stopped).toBe(false);
    await client.connect('wss://room', 'tok');
    await flush();
    expect(mockLib.micTracks).toHaveLength(1);
    expect(room.localParticipant.publishTrack).toHaveBeenCalledTimes(2);
  });

  it('leaving stops the microphone, also one that opens after the leave', async () => {
    const client = createRoomClient(options);
    await client.setMic(true);
    await client.connect('wss://room', 'tok');
    await flush();
    client.disconnect();
    expect(mockLib.micTracks.map((t) => t.stopped)).toEqual([true]);

    let open: () => void = () => undefined;
    mockLib.micGate = new Promise((r) => (open = r));
    const late = createRoomClient(options);
    await late.connect('wss://room', 'tok');
    const pending = late.setMic(true);
    await flush();
    late.disconnect();
    open();
    await pending.catch(() => undefined);
    expect(mockLib.micTracks).toHaveLength(2);
    expect(mockLib.micTracks.every((t) => t.stopped)).toBe(true);
    expect(mockLib.rooms[1].localParticipant.publishTrack).not.toHaveBeenCalled();
    expect(late.state()).toBe('disconnected');
  });

  it('a failed connection rejects and opens nothing', async () => {
    const client = createRoomClient(options);
    mockLib.rooms[0].failConnect = true;
    await client.setMic(true);
    await expect(client.connect('wss://room', 'tok')).rejects.toThrow();
    expect(mockLib.micTracks).toHaveLength(0);
  });

  it('a chat message is taken only by a connected room that lets us send', async () => {
    const client = createRoomClient(options);
    const room = mockLib.rooms[0];
    const bytes = new Uint8Array([1]);
    await expect(client.send('chat', bytes)).rejects.toThrow();
    await client.connect('wss://room', 'tok');
    await expect(client.send('chat', bytes)).resolves.toBeUndefined();
    expect(room.localParticipant.publishData).toHaveBeenCalledWith(bytes, {
      reliable: true,
      topic: 'chat',
    });
    room.localParticipant.permissions = { canPublishData: false };
    await expect(client.send('chat', bytes)).rejects.toThrow();
    room.localParticipant.permissions = { canPublishData: true };
    room.localParticipant.publishData.mockRejectedValueOnce(new Error('data channel closed'));
    await expect(client.send('chat', bytes)).rejects.toThrow();
  });

  it('names the sender of a data message from the room’s participant', async () => {
    const client = createRoomClient(options);
    const room = mockLib.rooms[0];
    const got: unknown[] = [];
    client.onData((_d, topic, sender) => got.push([topic, sender]));
    const data = new Uint8Array([1]);
    room.emit(
      'dataReceived',
      data,
      { identity: 'seller-2', name: 'Dakar Mode', permissions: { canPublish: true } },
      0,
      'chat',
    );
    room.emit(
      'dataReceived',
      data,
      { identity: 'guest-ab', permissions: { canPublish: false } },
      0,
      'chat',
    );
    room.emit('dataReceived', data, undefined, 0, 'chat');
    expect(got).toEqual([
      ['chat', { identity: 'seller-2', name: 'Dakar Mode', seller: true }],
      ['chat', { identity: 'guest-ab', name: '', seller: false }],
      ['chat', null],
    ]);
  });

  it.each([
    [2, true],
    [5, true],
    [undefined, false],
  ])('disconnect reason %p: sent away %p', async (reason, away) => {
    const client = createRoomClient(options);
    await client.connect('wss://room', 'tok');
    mockLib.rooms[0].drop(reason);
    expect(client.sentAway()).toBe(away);
  });
});
