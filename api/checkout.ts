import { call } from './client';
import { seg } from './path';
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
  checkout(body: CheckoutRequest): Promise<CheckoutResult> {
    return call<CheckoutResult>({ method: 'POST', url: '/b2b/v1/checkout', data: body });
  },
  getOrders(page = 1): Promise<Page<Order>> {
    return call<Page<Order>>({ method: 'GET', url: '/b2b/v1/orders', params: { page } });
  },
  getOrder(id: number): Promise<Order> {
    return call<Order>({ method: 'GET', url: `/b2b/v1/orders/${seg(id)}` });
  },
  retryPayment(id: number): Promise<RetryPaymentResult> {
    return call<RetryPaymentResult>({
      method: 'POST',
      url: `/b2b/v1/orders/${seg(id)}/retry-payment`,
    });
  },
  cancelOrder(id: number): Promise<unknown> {
    return call({ method: 'POST', url: `/b2b/v1/orders/${seg(id)}/cancel` });
  },
  getSourcingRequests(): Promise<SourcingRequest[]> {
    return call<SourcingRequest[]>({ method: 'GET', url: '/b2b/v1/sourcing' });
  },
  submitSourcing(body: SourcingSubmission): Promise<unknown> {
    return call({ method: 'POST', url: '/b2b/v1/sourcing', data: body });
  },
  joinGroupOrder(groupId: number, body: GroupJoinRequest): Promise<GroupJoinResult> {
    return call<GroupJoinResult>({
      method: 'POST',
      url: `/b2b/v1/group-orders/${seg(groupId)}/join`,
      data: body,
    });
  },
};
