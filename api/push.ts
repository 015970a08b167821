/*
 * Posts a push token to the service and decodes the answer with ack.
 */
import { call } from './client';
import { ack } from './decode';

export const pushApi = {
  registerToken(token: string): Promise<unknown> {
    return call({ method: 'POST', url: '/b2b/v1/push-token', data: { token } }, ack);
  },
};
