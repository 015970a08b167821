// Room access tokens, minted with LiveKit's server SDK. The defaults are those of a LiveKit
// server started in development mode on this machine (`livekit-server --dev`); a shared host
// sets its own through the settings.
import { AccessToken, TrackSource } from 'livekit-server-sdk';

export type RoomSettings = { url: string; apiKey: string; apiSecret: string };

export function roomSettings(env: NodeJS.ProcessEnv = process.env): RoomSettings {
  return {
    url: env.LIVEKIT_URL?.trim() || 'ws://127.0.0.1:7880',
    apiKey: env.LIVEKIT_API_KEY?.trim() || 'devkey',
    apiSecret: env.LIVEKIT_API_SECRET?.trim() || 'secret',
  };
}

// Long enough to connect; the room server renews the token of a connected participant.
export const ROOM_TOKEN_TTL = '10m';

export function roomName(liveId: number): string {
  return `velkoro-live-${liveId}`;
}

export type Role = 'viewer' | 'broadcaster';

export async function roomToken(
  settings: RoomSettings,
  role: Role,
  room: string,
  identity: string,
  name: string,
): Promise<string> {
  const at = new AccessToken(settings.apiKey, settings.apiSecret, {
    identity,
    name,
    ttl: ROOM_TOKEN_TTL,
  });
  if (role === 'broadcaster') {
    at.addGrant({
      roomJoin: true,
      room,
      canSubscribe: true,
      canPublish: true,
      canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE],
      canPublishData: true,
    });
  } else {
    // Viewers watch and chat: data yes, tracks never.
    at.addGrant({
      roomJoin: true,
      room,
      canSubscribe: true,
      canPublish: false,
      canPublishSources: [],
      canPublishData: true,
    });
  }
  return at.toJwt();
}
