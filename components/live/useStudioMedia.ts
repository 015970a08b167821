import { useEffect, useRef, useState } from 'react';

import {
  studioMediaPending,
  studioStatus,
  type CaptureState,
  type PermissionAnswer,
} from '@/domain/liveRoom';
import { showAlert } from '@/platform/alert';
import { media } from '@/platform/media';
import type { CapturePermission, Facing, LocalCapture } from '@/platform/media.types';

import { useAudioSession, useRoom, type RoomAddress } from './useRoom';

function settingsButtons() {
  return [
    { text: 'OK', style: 'cancel' as const },
    {
      text: 'Ouvrir les réglages',
      onPress: () => void media.openAppSettings().catch(() => undefined),
    },
  ];
}

/**
 * Camera, then microphone, one question each (Android): a refusal of one leaves the other.
 * The errors are said once both answers are in, so no dialog sits under the system's.
 */
function useCapturePermissions(): { camera: PermissionAnswer; mic: PermissionAnswer } {
  const [answers, setAnswers] = useState<{ camera: PermissionAnswer; mic: PermissionAnswer }>({
    camera: 'asking',
    mic: 'asking',
  });
  useEffect(() => {
    let open = true;
    const denied = (): CapturePermission => 'denied';
    void (async () => {
      const camera = await media.askCameraPermission().catch(denied);
      if (!open) return;
      const mic = await media.askMicrophonePermission().catch(denied);
      if (!open) return;
      setAnswers({ camera, mic });
      if (camera === 'denied') {
        showAlert('Erreur', 'Impossible d’accéder à la caméra.', settingsButtons());
      }
      if (mic === 'denied')
        showAlert('Erreur', 'Impossible d’accéder au micro.', settingsButtons());
    })();
    return () => {
      open = false;
    };
  }, []);
  return answers;
}

/** The local camera stream, facing the user first; stopped and released on close. */
function useCapture(enabled: boolean) {
  const [capture, setCapture] = useState<LocalCapture | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let open = true;
    let held: LocalCapture | null = null;
    media.openCamera('user').then(
      (c) => {
        if (!open) {
          media.stopCamera(c);
          return;
        }
        held = c;
        setCapture(c);
      },
      () => {
        if (!open) return;
        setFailed(true);
        showAlert('Erreur', 'Impossible d’accéder à la caméra.');
      },
    );
    return () => {
      open = false;
      if (held) media.stopCamera(held);
    };
  }, [enabled]);
  const state: CaptureState = !enabled ? 'off' : capture ? 'ready' : failed ? 'failed' : 'opening';
  return { capture, state };
}

/**
 * Everything the studio does with the device and the room: the permissions, the camera, the
 * connection (once both permissions are answered), publishing the camera once, the seller's
 * microphone, camera and facing switches, and what the studio says about it (`studioStatus`).
 * `ended` releases the camera and leaves the room; so does being sent away by the other device.
 */
export function useStudioMedia(access: RoomAddress, ended: boolean) {
  useAudioSession();
  const permissions = useCapturePermissions();
  const answered = permissions.camera !== 'asking' && permissions.mic !== 'asking';
  const { room, version, phase, entries, retry, send } = useRoom(
    answered && !ended ? { url: access.url, token: access.token } : null,
    { mic: permissions.mic === 'granted' },
  );
  // Sent away by the seller's other device: the camera is released until the seller takes the
  // live back here (the room, and with it the microphone, is left by useRoom).
  const away = phase === 'away';
  const { capture, state: captureState } = useCapture(
    permissions.camera === 'granted' && !ended && !away,
  );
  const [cameraOn, setCameraOn] = useState(true);
  const [facing, setFacing] = useState<Facing>('user');
  const [publishFailed, setPublishFailed] = useState(false);
  // Set before the publish request so that a state change while publishing cannot publish twice.
  const publishing = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const connected = phase === 'connected';
  const published = connected && room ? room.published() : { camera: false, mic: false };
  useEffect(() => {
    if (!room || !capture || !connected || published.camera || publishing.current) return;
    publishing.current = true;
    setPublishFailed(false);
    room.publishCamera(capture).then(
      () => {
        publishing.current = false;
      },
      () => {
        publishing.current = false;
        if (!open.current) return;
        setPublishFailed(true);
        showAlert('Erreur', 'Impossible de diffuser la caméra.');
      },
    );
  }, [room, capture, connected, published.camera, version]);

  const micOn = room?.micEnabled() ?? false;
  const status = studioStatus({
    phase,
    published: published.camera || published.mic,
    mediaPending: studioMediaPending({
      camera: permissions.camera,
      mic: permissions.mic,
      capture: captureState,
      publishFailed,
      micOn,
      published,
    }),
  });
  const viewers = connected ? (room?.remoteCount() ?? 0) : 0;

  const toggleMic = () => {
    room?.setMic(!micOn).catch(() => showAlert('Erreur', 'Impossible d’accéder au micro.'));
  };

  const toggleCamera = () => {
    if (!room) return;
    room.setCameraMuted(cameraOn).then(
      (done) => done && setCameraOn((on) => !on),
      () => undefined,
    );
  };

  const switchCamera = () => {
    if (!capture) return;
    const next: Facing = facing === 'user' ? 'environment' : 'user';
    media.setFacing(capture, next).then(
      () => setFacing(next),
      () => showAlert('Erreur', 'Impossible de changer de caméra sur cet appareil.'),
    );
  };

  return {
    capture,
    facing,
    status,
    connected,
    viewers,
    entries,
    retry,
    send,
    micOn,
    cameraOn,
    toggleMic,
    toggleCamera,
    switchCamera,
  };
}
