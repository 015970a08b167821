import {
  bool,
  filled,
  ident,
  list,
  nonNeg,
  opt,
  optList,
  optNull,
  rec,
  str,
  type Schema,
} from '../decode';
import type { Live, LiveList, LiveProduct, LiveStart, RoomAccess } from '../types';
import { pictureUrl } from './picture';

export const liveProductSchema: Schema<LiveProduct> = rec({
  product_id: ident,
  variation_id: optNull(ident),
  name: opt(str),
  image: opt(pictureUrl),
  price: opt(nonNeg),
  in_stock: opt(bool),
  is_featured: opt(bool),
});

export const liveSchema: Schema<Live> = rec({
  id: ident,
  title: opt(str),
  description: opt(str),
  status: opt(str),
  cover_image: opt(pictureUrl),
  seller: opt(rec({ name: opt(str), logo: opt(pictureUrl) })),
  scheduled_at: opt(str),
  products: optList(liveProductSchema),
});

/** A missing or unreadable group reads as absent (empty on screen); unreadable lives are dropped. */
export const liveListSchema: Schema<LiveList> = rec({
  live: optList(liveSchema),
  scheduled: optList(liveSchema),
  ended: optList(liveSchema),
});

export const ownLivesSchema: Schema<Live[]> = list(liveSchema);

/** Without an address and a token there is no room to join: the answer is a failure. */
export const roomAccessSchema: Schema<RoomAccess> = rec({ ws_url: filled, token: filled });

/** The studio checks `token`/`ws_url` itself and says "Session de diffusion invalide.". */
export const liveStartSchema: Schema<LiveStart> = rec({
  live: liveSchema,
  token: opt(str),
  ws_url: opt(str),
  room_name: opt(str),
});
