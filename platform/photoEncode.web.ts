// A chosen picture re-encoded in a canvas: cropped to a square when asked, resized, compressed
// as JPEG to about 300 KB at most. Fetched by platform/imagePicker.web once a file is chosen.
import { fitWithin, smallestFitting } from '@/domain/photo';

import type { PickOptions, PickResult } from './imagePicker.types';
import { Colors } from '@/constants/theme';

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

export async function encode(file: File, options: PickOptions): Promise<PickResult> {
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
    ctx.fillStyle = Colors.white;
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
