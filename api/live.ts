/*
 * Reads and writes on live sessions, each passed to call with a schema for its answer. Writes
 * whose answer is not used take unreadAnswerSchema, so an empty body counts as success. The
 * methods are not async: an id that seg refuses, such as 0, throws at once instead of giving a
 * rejected promise.
 */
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
  create(body: LiveCreateRequest): Promise<Live> {
    return call({ method: 'POST', url: '/b2b/v1/live', data: body }, liveSchema);
  },
  // The answer is not decoded as a Live, so a caller that needs the updated record has to read it
  // again with get.
  update(id: number, body: LiveUpdateRequest): Promise<unknown> {
    return call({ method: 'PUT', url: `/b2b/v1/live/${seg(id)}`, data: body }, unreadAnswerSchema);
  },
  cancel(id: number): Promise<unknown> {
    return call({ method: 'DELETE', url: `/b2b/v1/live/${seg(id)}` }, unreadAnswerSchema);
  },
  start(id: number): Promise<LiveStart> {
    return call({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/start` }, liveStartSchema);
  },
  end(id: number): Promise<unknown> {
    return call({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/end` }, unreadAnswerSchema);
  },
  join(id: number): Promise<RoomAccess> {
    return call({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/join` }, roomAccessSchema);
  },
  featureProduct(id: number, productId: number): Promise<unknown> {
    return call(
      {
        method: 'POST',
        url: `/b2b/v1/live/${seg(id)}/feature-product`,
        data: { product_id: productId },
      },
      unreadAnswerSchema,
    );
  },
  // Resolves to a plain array of Live, whereas list resolves to a LiveList; the two are decoded by
  // different schemas.
  listOwn(): Promise<Live[]> {
    return call({ method: 'GET', url: '/b2b/v1/vendor/live' }, ownLivesSchema);
  },
};
