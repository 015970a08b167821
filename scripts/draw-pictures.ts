// Draws the demo pictures kept in the repository (run after changing them): the foreign offers'
// pictures into dev-service/import/drawn, the catalogue's photos into dev-service/catalog/photos.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGE_PREFIX } from '../dev-service/catalog/images';
import { drawPhoto, encodePhoto, PHOTOS_DIR, photoFileOf } from '../dev-service/catalog/photos';
import { buildSeed } from '../dev-service/catalog/seed';
import {
  DESCRIPTORS_FILE,
  DRAWN_DIR,
  pictureFile,
  storeDescriptor,
  type StoredDescriptors,
} from '../dev-service/import/drawnPictures';
import { buildOffers } from '../dev-service/import/offers';
import { describe, drawPicture, encodePng } from '../dev-service/import/pictures';

rmSync(DRAWN_DIR, { recursive: true, force: true });
mkdirSync(DRAWN_DIR, { recursive: true });
const descriptors: StoredDescriptors = {};
for (const o of buildOffers()) {
  if (!o.item.image) continue;
  const img = drawPicture(o.n, o.kind);
  writeFileSync(pictureFile(o.n), encodePng(img));
  descriptors[o.n] = storeDescriptor(describe(img));
}
writeFileSync(DESCRIPTORS_FILE, JSON.stringify(descriptors));
console.log(`${Object.keys(descriptors).length} pictures in ${DRAWN_DIR}`);

// Every picture name the seed points to, and the few files they share.
const names = new Set<string>();
const prefix = new RegExp(`${IMAGE_PREFIX}([a-z0-9-]+)\\.jpg`, 'g');
for (const m of JSON.stringify(buildSeed()).matchAll(prefix)) names.add(m[1]);
const files = new Set([...names].map(photoFileOf));
rmSync(PHOTOS_DIR, { recursive: true, force: true });
mkdirSync(PHOTOS_DIR, { recursive: true });
let total = 0;
for (const file of [...files].sort()) {
  const img = drawPhoto(file);
  const bytes = encodePhoto(img);
  writeFileSync(join(PHOTOS_DIR, file), bytes);
  total += bytes.length;
}
console.log(
  `${files.size} photos for ${names.size} picture names in ${PHOTOS_DIR}, ${(total / 1024).toFixed(0)} KiB`,
);
