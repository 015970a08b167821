import { QueryClient } from '@tanstack/react-query';

import { showAlert } from '@/platform/alert';

import { CLEAR_FAILED_TITLE } from '@/domain/transfer';

import { transferGuestCart } from './guestTransfer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

let mockFetchFails = true;
const mockTransfer = jest.fn(async () => ({ kind: 'done', failed: [] }));
// What import() fetches: a lost chunk throws while it is required.
jest.mock('./transfer', () => {
  if (mockFetchFails) throw new Error('chunk lost');
  return { transferGuestCart: mockTransfer };
});

describe('the guest cart transfer fetched on demand', () => {
  it('a lost fetch sends nothing and says so; the next try fetches again and runs', async () => {
    const qc = new QueryClient();
    await expect(transferGuestCart(qc)).resolves.toEqual({ kind: 'cartUnreadable' });
    expect(mockTransfer).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(CLEAR_FAILED_TITLE, expect.any(String));

    mockFetchFails = false;
    await expect(transferGuestCart(qc)).resolves.toEqual({ kind: 'done', failed: [] });
    expect(mockTransfer).toHaveBeenCalledWith(qc);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
