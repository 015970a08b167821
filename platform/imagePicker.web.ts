// The browser's file chooser: the library is the chooser, the camera the same chooser with the
// capture hint (phones open their camera, desktops the files). The picture is re-encoded in a
// canvas: cropped to a square when asked, resized, compressed as JPEG to about 300 KB at most.
import { fitWithin, smallestFitting } from '@/domain/photo';

import type { ImagePicker, PickOptions, PickResult, PhotoSource } from './imagePicker.types';

export type * from './imagePicker.types';

const GRANTED = { granted: true, canAskAgain: true };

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

function loadImage(file: File): Promise<{ img: HTMLImageElement; url: string }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => resolve({ img, url });
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('Could not load the image'));
    };
    img.src = url;
  });
}

async function encode(file: File, options: PickOptions): Promise<PickResult> {
  const { img, url } = await loadImage(file);
  try {
    let sx = 0;
    let sy = 0;
    let sw = img.naturalWidth;
    let sh = img.naturalHeight;
    if (options.squareCrop) {
      const side = Math.min(sw, sh);
      sx = Math.floor((sw - side) / 2);
      sy = Math.floor((sh - side) / 2);
      sw = side;
      sh = side;
    }
    // Longest side kept: users pay for the data, and the service needs no more.
    const size = fitWithin(sw, sh);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { kind: 'failed', message: 'No canvas' };
    // JPEG has no transparency: a white ground, as a photo would have.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    const photo = await smallestFitting(async (quality) => {
      const uri = canvas.toDataURL('image/jpeg', quality);
      return { uri, base64: uri.slice(uri.indexOf(',') + 1), mimeType: 'image/jpeg' };
    });
    return { kind: 'picked', photo };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const imagePicker: ImagePicker = {
  getPermission: async () => GRANTED,
  requestPermission: async () => GRANTED,
  async pick(source, options) {
    const file = await chooseFile(source);
    if (!file) return { kind: 'cancelled' };
    try {
      return await encode(file, options);
    } catch (e) {
      return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
  },
  // A browser has no settings page for the app.
  openSettings: () => Promise.reject(new Error('No settings page on the web')),
};
