import {
  bool,
  count,
  ident,
  identText,
  nonBlank,
  nonNeg,
  num,
  opt,
  optList,
  optNull,
  rec,
  str,
  txt,
  type Schema,
} from '../decode';
import { union } from '../validate';
import type {
  AddToCartResult,
  Cart,
  CartFee,
  CartItem,
  GroupJoinResult,
  LocalZone,
  LocalZoneId,
  SeaBlocked,
  ShippingOption,
} from '../types';
import { pictureUrl } from './picture';

export const feeSchema: Schema<CartFee> = rec({ name: opt(txt), amount: opt(num) });

// Zone ids are echoed back unchanged, in the type the service chose.
const zoneId: Schema<LocalZoneId> = union(nonBlank, ident);

// The key is the path of the line's updates and removal: a line without one is dropped.
export const cartItemSchema: Schema<CartItem> = rec({
  key: identText,
  product_id: opt(ident),
  variation_id: opt(count),
  name: opt(txt),
  image: optNull(pictureUrl),
  variation: opt(txt),
  quantity: opt(count),
  subtotal: opt(nonNeg),
  moq: opt(count),
  weight_kg: opt(nonNeg),
  is_sample: opt(bool),
  is_local: opt(bool),
  group_order_id: opt(count),
});

// The mode is sent back when chosen: an option without one is dropped.
const shippingOptionSchema: Schema<ShippingOption> = rec({
  mode: identText,
  label: opt(txt),
  cost: opt(nonNeg),
  delay: opt(txt),
});

const zoneSchema: Schema<LocalZone> = rec({
  id: zoneId,
  label: opt(txt),
  quartiers: opt(txt),
  price: opt(nonNeg),
});

const seaBlockedSchema: Schema<SeaBlocked> = rec({ min_cbm: opt(nonNeg), cbm: opt(nonNeg) });

export const cartSchema: Schema<Cart> = rec({
  items: optList(cartItemSchema),
  count: opt(count),
  subtotal: opt(nonNeg),
  fees: optList(feeSchema),
  total: opt(nonNeg),
  freight_profile: opt(str),
  shipping_options: optList(shippingOptionSchema),
  sea_blocked: optNull(seaBlockedSchema),
  air_cost: opt(nonNeg),
  defer_transport: opt(bool),
  estimated_delivery: opt(txt),
  local_delivery_type: opt(str),
  local_zone: optNull(zoneId),
  local_zones: optList(zoneSchema),
  local_pickup_address: opt(txt),
});

export const addToCartResultSchema: Schema<AddToCartResult> = rec({
  price_updated: optNull(rec({ from: opt(nonNeg), to: opt(nonNeg) })),
});

export const groupJoinResultSchema: Schema<GroupJoinResult> = rec({ message: opt(txt) });
