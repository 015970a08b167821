import { addressOf } from '@/api/http';
import { catalogRequests } from '@/api/products';
import { API_BASE_URL } from '@/constants/config';

import { earlyPlan } from './early';

describe('the early plan', () => {
  it('asks for a linked product exactly the address its query will ask', () => {
    const [record] = earlyPlan('g', 'e').records;
    expect(record.prefix).toBe('/product/');
    const asked = record.requests.map((r) => r.replace('{id}', '106'));
    expect(asked).toContain(addressOf(API_BASE_URL, catalogRequests.product(106)));
    expect(asked).toContain(addressOf(API_BASE_URL, catalogRequests.config()));
    // Its main picture comes from the product's own record.
    expect(record.picture?.from.replace('{id}', '106')).toBe(
      addressOf(API_BASE_URL, catalogRequests.product(106)),
    );
  });
});
