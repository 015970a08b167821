// Draws the foreign offers' pictures into dev-service/import/drawn (run after changing them).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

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
