import { ServiceError } from '@/api/errors';
import { guestLine } from '@/tests/helpers';

import type { GuestCartItem } from './guestCart';
import { runTransfer, type TransferDeps } from './transfer';

const line = (key: string, over: Partial<GuestCartItem> = {}): GuestCartItem => ({
  ...guestLine(key),
  subtotal: 2000,
  ...over,
});

function fakes(items: GuestCartItem[]) {
  const calls: string[] = [];
  const remaining = new Map(items.map((i) => [i.key, i]));
  const deps: TransferDeps = {
    items: () => [...remaining.values()],
    removeGuestLine: (key) => {
      calls.push(`remove ${key}`);
      remaining.delete(key);
    },
    clearCart: jest.fn(async () => {
      calls.push('clear');
    }),
    addItem: jest.fn(async (body) => {
      calls.push(`add ${JSON.stringify(body)}`);
    }),
    joinGroupOrder: jest.fn(async (id, body) => {
      calls.push(`join ${id} ${JSON.stringify(body)}`);
    }),
    dropCachedCart: jest.fn(() => {
      calls.push('drop cart');
    }),
    alert: jest.fn(),
  };
  return { deps, calls, remaining };
}

describe('guest cart transfer', () => {
  it('clears once, then joins or adds each line in order with its body, and drops the cached cart', async () => {
    const { deps, calls, remaining } = fakes([
      line('4_0_group_9', { group_order_id: 9, variation_id: 0, quantity: 3 }),
      line('5_12_0', { variation_id: 12, is_sample: true, quantity: 5 }),
      line('6_0_local', { is_local: true }),
    ]);
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'done', failed: [] });
    expect(calls).toEqual([
      'clear',
      'join 9 {"product_id":4,"quantity":3}',
      'remove 4_0_group_9',
      'add {"product_id":5,"quantity":5,"variation_id":12,"is_sample":true}',
      'remove 5_12_0',
      'add {"product_id":6,"quantity":2,"is_local":true}',
      'remove 6_0_local',
      'drop cart',
    ]);
    expect(remaining.size).toBe(0);
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new ServiceError({ kind: 'network' })],
    [
      'a success whose body is not the expected JSON',
      new ServiceError({ status: 200, kind: 'decode' }),
    ],
  ])('keeps a line whose answer was %s', async (_what, err) => {
    const { deps, remaining } = fakes([line('1_0_0'), line('2_0_0')]);
    jest.mocked(deps.addItem).mockRejectedValueOnce(err).mockResolvedValueOnce({});
    const outcome = await runTransfer(deps);
    expect([...remaining.keys()]).toEqual(['1_0_0']);
    expect(outcome).toEqual({ kind: 'done', failed: ['Produit 1_0_0 : échec de synchronisation'] });
    expect(deps.alert).toHaveBeenCalledTimes(1);
  });

  it('a retry of the lines left over sends them without clearing the signed-in cart', async () => {
    const { deps, calls, remaining } = fakes([line('2_0_0')]);
    await expect(runTransfer(deps, { clearFirst: false })).resolves.toEqual({
      kind: 'done',
      failed: [],
    });
    expect(calls).toEqual(['add {"product_id":2,"quantity":2}', 'remove 2_0_0', 'drop cart']);
    expect(deps.clearCart).not.toHaveBeenCalled();
    expect(remaining.size).toBe(0);
  });

  it('keeps the failed line of three in the guest cart and lists it alone', async () => {
    const { deps, remaining } = fakes([line('1_0_0'), line('2_0_0'), line('3_0_0')]);
    jest
      .mocked(deps.addItem)
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(
        new ServiceError({ status: 400, body: { message: 'Produit épuisé.' } }),
      )
      .mockResolvedValueOnce({});
    const outcome = await runTransfer(deps);
    expect(deps.addItem).toHaveBeenCalledTimes(3);
    expect([...remaining.keys()]).toEqual(['2_0_0']);
    expect(outcome).toEqual({ kind: 'done', failed: ['Produit 2_0_0 : Produit épuisé.'] });
    expect(deps.alert).toHaveBeenCalledWith(
      "Certains articles n'ont pas pu être ajoutés",
      'Produit 2_0_0 : Produit épuisé.',
    );
    expect(deps.dropCachedCart).toHaveBeenCalledTimes(1);
  });

  it('names a failure without a message, one line per failed item in order', async () => {
    const { deps } = fakes([line('1_0_0'), line('2_0_group_3', { group_order_id: 3 })]);
    jest.mocked(deps.addItem).mockRejectedValue(new ServiceError({}));
    jest
      .mocked(deps.joinGroupOrder)
      .mockRejectedValue(new ServiceError({ status: 409, body: { message: 'Groupe complet.' } }));
    await runTransfer(deps);
    expect(deps.alert).toHaveBeenCalledWith(
      "Certains articles n'ont pas pu être ajoutés",
      'Produit 1_0_0 : échec de synchronisation\nProduit 2_0_group_3 : Groupe complet.',
    );
  });

  it('sends no line when the server cart cannot be emptied, keeping the whole guest cart', async () => {
    const { deps, remaining } = fakes([line('1_0_0'), line('2_0_0')]);
    jest.mocked(deps.clearCart).mockRejectedValue(new ServiceError({ status: 500 }));
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'clearFailed' });
    expect(deps.addItem).not.toHaveBeenCalled();
    expect(deps.joinGroupOrder).not.toHaveBeenCalled();
    expect(remaining.size).toBe(2);
    expect(deps.alert).toHaveBeenCalledWith(
      'Synchronisation impossible',
      'Impossible de préparer votre panier. Vérifiez votre panier puis réessayez.',
    );
    expect(deps.dropCachedCart).toHaveBeenCalled();
  });

  it('leaves the server cart alone when the guest cart is empty', async () => {
    const { deps } = fakes([]);
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'nothing' });
    expect(deps.clearCart).not.toHaveBeenCalled();
    expect(deps.dropCachedCart).toHaveBeenCalled();
  });
});
