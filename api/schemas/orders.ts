/*
 * Reads the answers about orders: one order, a page of them, the result of a checkout and that of
 * a payment retry. An order nests its timeline steps, its lines and the fee records shared with
 * the cart. Only the order ids are required, so a screen must expect any other field to be absent.
 */
import {
  bool,
  count,
  ident,
  nonNeg,
  opt,
  optList,
  optNull,
  rec,
  str,
  txt,
  type Schema,
} from '../decode';
import type {
  CheckoutResult,
  Order,
  OrderItem,
  OrderTimelineStep,
  RetryPaymentResult,
} from '../types';
import { feeSchema } from './cart';
import { pageOf } from './catalog';
import { pictureUrl } from './picture';

const stepSchema: Schema<OrderTimelineStep> = rec({
  key: opt(str),
  icon: opt(txt),
  label: opt(txt),
  done: opt(bool),
  current: opt(bool),
});

/**
 * No field is required, so a line with an unreadable name or quantity still shows up in the order.
 * The image may be null as well as absent.
 */
const orderItemSchema: Schema<OrderItem> = rec({
  name: opt(txt),
  image: optNull(pictureUrl),
  quantity: opt(count),
  subtotal: opt(nonNeg),
  is_sample: opt(bool),
});

// The id is the order's route and the path of its payment retry and cancellation.
export const orderSchema: Schema<Order> = rec({
  id: ident,
  number: opt(txt),
  date: opt(txt),
  status: opt(str),
  status_label: opt(txt),
  status_icon: opt(txt),
  payment_method: opt(txt),
  payment_method_id: opt(str),
  total: opt(nonNeg),
  items_count: opt(count),
  subtotal: opt(nonNeg),
  fees: optList(feeSchema),
  weight_kg: opt(nonNeg),
  defer_transport: opt(bool),
  deferred_freight_amount: opt(nonNeg),
  freight_profile: opt(str),
  local_delivery_type: opt(str),
  timeline: optList(stepSchema),
  items: optList(orderItemSchema),
  address: opt(txt),
  phone: opt(txt),
  note: opt(txt),
});

export const orderPageSchema = pageOf(orderSchema);

// Without an order id there is no order to confirm: the checkout answer fails to read.
export const checkoutResultSchema: Schema<CheckoutResult> = rec({
  order_id: ident,
  payment_url: opt(str),
  payment_note: opt(txt),
});

/**
 * An answer without a payment address still reads, so the caller has to check for one before
 * sending the buyer anywhere.
 */
export const retryPaymentResultSchema: Schema<RetryPaymentResult> = rec({
  payment_url: opt(str),
});
