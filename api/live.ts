import { call } from './client';
import { seg } from './path';
import { unreadAnswerSchema } from './schemas/auth';
import {
  liveListSchema,
  liveSchema,
  liveStartSchema,
  ownLivesSchema,
  roomAccessSchema,
} from './schemas/live';
import type {
  Live,
  LiveCreateRequest,
  LiveList,
  LiveStart,
  LiveUpdateRequest,
  RoomAccess,
} from './types';

export const liveApi = {
  list(): Promise<LiveList> {
    return call({ method: 'GET', url: '/b2b/v1/live' }, liveListSchema);
  },
  get(id: number): Promise<Live> {
    return call({ method: 'GET', url: `/b2b/v1/live/${seg(id)}` }, liveSchema);
  },
  // `idempotencyKey` on each write that must not happen twice: one per write, the same for its
  // retries, so the service answers a replay with its first result.
  create(body: LiveCreateRequest, idempotencyKey: string): Promise<Live> {
    return call(
      {
        method: 'POST',
        url: '/b2b/v1/live',
        data: body,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      liveSchema,
    );
  },
  update(id: number, body: LiveUpdateRequest): Promise<unknown> {
    return call({ method: 'PUT', url: `/b2b/v1/live/${seg(id)}`, data: body }, unreadAnswerSchema);
  },
  cancel(id: number, idempotencyKey: string): Promise<unknown> {
    return call(
      {
        method: 'DELETE',
        url: `/b2b/v1/live/${seg(id)}`,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      unreadAnswerSchema,
    );
  },
  start(id: number, idempotencyKey: string): Promise<LiveStart> {
    return call(
      {
        method: 'POST',
        url: `/b2b/v1/live/${seg(id)}/start`,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      liveStartSchema,
    );
  },
  end(id: number): Promise<unknown> {
    return call({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/end` }, unreadAnswerSchema);
  },
  join(id: number, idempotencyKey: string): Promise<RoomAccess> {
    return call(
      {
        method: 'POST',
        url: `/b2b/v1/live/${seg(id)}/join`,
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      roomAccessSchema,
    );
  },
  featureProduct(id: number, productId: number, idempotencyKey: string): Promise<unknown> {
    return call(
      {
        method: 'POST',
        url: `/b2b/v1/live/${seg(id)}/feature-product`,
        data: { product_id: productId },
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      unreadAnswerSchema,
    );
  },
  listOwn(): Promise<Live[]> {
    return call({ method: 'GET', url: '/b2b/v1/vendor/live' }, ownLivesSchema);
  },
};
