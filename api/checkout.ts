/*
 * Sends the order, payment, sourcing and group-order requests, each as one config handed to `call`
 * with the schema that reads its answer. The caller gets a decoded value or a rejection with a
 * `ServiceError`; renewing the session after a 401 happens below this layer. Nothing is kept
 * between calls, so a write's idempotency key comes from the caller.
 */
import { call } from './client';
import { ack } from './decode';
import { seg } from './path';
import { groupJoinResultSchema } from './schemas/cart';
import {
  checkoutResultSchema,
  orderPageSchema,
  orderSchema,
  retryPaymentResultSchema,
} from './schemas/orders';
import { sourcingListSchema } from './schemas/sourcing';
import type {
  CheckoutRequest,
  CheckoutResult,
  GroupJoinRequest,
  GroupJoinResult,
  Order,
  Page,
  RetryPaymentResult,
  SourcingRequest,
  SourcingSubmission,
} from './types';

export const checkoutApi = {
  /** `idempotencyKey`: one per cart submission, the same for its retries, so the service
   * answers a replay with the order it already placed. */
  checkout(body: CheckoutRequest, idempotencyKey: string): Promise<CheckoutResult> {
    return call(
      {
        method: 'POST',
        url: '/b2b/v1/checkout',
        data: body,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      checkoutResultSchema,
    );
  },
  getOrders(page = 1): Promise<Page<Order>> {
    return call({ method: 'GET', url: '/b2b/v1/orders', params: { page } }, orderPageSchema);
  },
  async getOrder(id: number): Promise<Order> {
    return call({ method: 'GET', url: `/b2b/v1/orders/${seg(id)}` }, orderSchema);
  },
  async retryPayment(id: number): Promise<RetryPaymentResult> {
    return call(
      { method: 'POST', url: `/b2b/v1/orders/${seg(id)}/retry-payment` },
      retryPaymentResultSchema,
    );
  },
  async cancelOrder(id: number): Promise<unknown> {
    // `ack` takes an empty body as well as JSON, so a 204 resolves to undefined, while a text
    // answer rejects with kind `decode`.
    return call({ method: 'POST', url: `/b2b/v1/orders/${seg(id)}/cancel` }, ack);
  },
  getSourcingRequests(): Promise<SourcingRequest[]> {
    return call<SourcingRequest[]>({ method: 'GET', url: '/b2b/v1/sourcing' }, sourcingListSchema);
  },
  submitSourcing(body: SourcingSubmission, idempotencyKey: string): Promise<unknown> {
    // The key travels in the config's headers, so the replay after a token renewal carries the
    // same one.
    return call(
      {
        method: 'POST',
        url: '/b2b/v1/sourcing',
        data: body,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      ack,
    );
  },
  async joinGroupOrder(
    groupId: number,
    body: GroupJoinRequest,
    idempotencyKey?: string,
  ): Promise<GroupJoinResult> {
    // An absent or empty key sends no Idempotency-Key header at all, rather than a blank one.
    return call(
      {
        method: 'POST',
        url: `/b2b/v1/group-orders/${seg(groupId)}/join`,
        data: body,
        headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      },
      groupJoinResultSchema,
    );
  },
};
