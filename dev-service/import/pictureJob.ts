// The picture worker's side: decodes one picture per message and answers its size, plus the
// photo search's descriptor when asked. Runs in a worker thread, never on the request loop.
import { parentPort } from 'node:worker_threads';

import { decodeImage, describe } from './pictures';

export type PictureTask = { id: number; bytes: Uint8Array; describe: boolean };
export type PictureAnswer =
  | { id: number; ok: true; width: number; height: number; hash?: number[]; colours?: number[] }
  | { id: number; ok: false };

parentPort?.on('message', (task: PictureTask) => {
  const image = decodeImage(
    Buffer.from(task.bytes.buffer, task.bytes.byteOffset, task.bytes.length),
  );
  let answer: PictureAnswer;
  if (!image || image.width < 1 || image.height < 1) answer = { id: task.id, ok: false };
  else if (!task.describe)
    answer = { id: task.id, ok: true, width: image.width, height: image.height };
  else {
    const d = describe(image);
    answer = {
      id: task.id,
      ok: true,
      width: image.width,
      height: image.height,
      hash: [...d.hash],
      colours: [...d.colours],
    };
  }
  parentPort?.postMessage(answer);
});

parentPort?.postMessage('ready');
