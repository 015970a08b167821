// What every photo sent to the service goes through before anything reads its pixels: the
// header's size and decoding cost against the limits, then decoding in a worker within a time
// limit.
import type { FastifyInstance } from 'fastify';

import { imageHeader, sizeAllowed, type Descriptor, type ImageType } from './pictures';
import { PictureWorkers } from './pictureWorkers';

declare module 'fastify' {
  interface FastifyInstance {
    devPictures: PictureWorkers;
  }
}

export type Refusal = { status: number; code: string; message: string };
export type Intake = { type: ImageType; width: number; height: number; descriptor?: Descriptor };

export const TOO_LARGE: Refusal = {
  status: 413,
  code: 'too_large',
  message: 'Photo trop grande : envoyez une photo d’environ 8 millions de pixels au plus.',
};
const TOO_SLOW: Refusal = {
  status: 422,
  code: 'too_slow',
  message: 'Photo trop longue à lire : envoyez une photo plus petite.',
};
const BUSY: Refusal = {
  status: 503,
  code: 'busy',
  message: 'Le service est très demandé. Réessayez dans un instant.',
};

export function registerPictureWorkers(app: FastifyInstance): void {
  app.decorate('devPictures', new PictureWorkers());
  app.addHook('onClose', async () => app.devPictures.close());
}

/**
 * Reads a photo's header, then decodes it off the request loop. WebP, which the service cannot
 * decode, passes on its header alone where no descriptor is needed (a stored photo).
 */
export async function takePhoto(
  app: FastifyInstance,
  bytes: Buffer,
  opts: { describe: boolean; unreadable: string },
): Promise<Intake | Refusal> {
  const unreadable: Refusal = { status: 400, code: 'invalid_image', message: opts.unreadable };
  const head = imageHeader(bytes);
  if (!head) return unreadable;
  if (!sizeAllowed(head)) return head.width < 1 || head.height < 1 ? unreadable : TOO_LARGE;
  if (head.type === 'image/webp') {
    return opts.describe ? unreadable : { type: head.type, width: head.width, height: head.height };
  }
  const done = await app.devPictures.run(bytes, opts.describe);
  if (!done.ok) {
    return done.reason === 'too_slow' ? TOO_SLOW : done.reason === 'busy' ? BUSY : unreadable;
  }
  // A picture whose pixels disagree with its header is not the picture it claims to be.
  if (done.width !== head.width || done.height !== head.height) return unreadable;
  return { type: head.type, width: done.width, height: done.height, descriptor: done.descriptor };
}

export function isRefusal(x: Intake | Refusal): x is Refusal {
  return 'status' in x;
}
