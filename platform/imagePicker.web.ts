// The browser's file chooser: the library is the chooser, the camera the same chooser with the
// capture hint (phones open their camera, desktops the files). The picture is then re-encoded
// (platform/photoEncode.web). The chooser opens at once, inside the tap the browser requires;
// the encoder is fetched only once a file is chosen.
import type { ImagePicker, PhotoSource } from './imagePicker.types';
import { lazyModule } from './lazyModule';

export type * from './imagePicker.types';

const GRANTED = { granted: true, canAskAgain: true };

const encoder = lazyModule(() => import('./photoEncode.web'));

function chooseFile(source: PhotoSource): Promise<File | null> {
  // A browser without the "cancel" event leaves the last chooser behind: drop it.
  document.querySelectorAll('input[data-photo-chooser]').forEach((el) => el.remove());
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.setAttribute('data-photo-chooser', '');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  getPermission: async () => GRANTED,
  requestPermission: async () => GRANTED,
  async pick(source, options) {
    const file = await chooseFile(source);
    if (!file) return { kind: 'cancelled' };
    try {
      // A lost fetch is a failed pick like any other.
      return await (await encoder.load()).encode(file, options);
    } catch (e) {
      return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
  },
  // A browser has no settings page for the app.
  openSettings: () => Promise.reject(new Error('No settings page on the web')),
};
