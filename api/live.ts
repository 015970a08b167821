import { call } from './client';
import { seg } from './path';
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
    return call<LiveList>({ method: 'GET', url: '/b2b/v1/live' });
  },
  get(id: number): Promise<Live> {
    return call<Live>({ method: 'GET', url: `/b2b/v1/live/${seg(id)}` });
  },
  create(body: LiveCreateRequest): Promise<Live> {
    return call<Live>({ method: 'POST', url: '/b2b/v1/live', data: body });
  },
  update(id: number, body: LiveUpdateRequest): Promise<unknown> {
    return call({ method: 'PUT', url: `/b2b/v1/live/${seg(id)}`, data: body });
  },
  cancel(id: number): Promise<unknown> {
    return call({ method: 'DELETE', url: `/b2b/v1/live/${seg(id)}` });
  },
  start(id: number): Promise<LiveStart> {
    return call<LiveStart>({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/start` });
  },
  end(id: number): Promise<unknown> {
    return call({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/end` });
  },
  join(id: number): Promise<RoomAccess> {
    return call<RoomAccess>({ method: 'POST', url: `/b2b/v1/live/${seg(id)}/join` });
  },
  featureProduct(id: number, productId: number): Promise<unknown> {
    return call({
      method: 'POST',
      url: `/b2b/v1/live/${seg(id)}/feature-product`,
      data: { product_id: productId },
    });
  },
  listOwn(): Promise<Live[]> {
    return call<Live[]>({ method: 'GET', url: '/b2b/v1/vendor/live' });
  },
};
