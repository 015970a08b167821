import { ServiceError } from '@/api/errors';
import type { Cart } from '@/api/types';
import { guestLine } from '@/tests/helpers';

import type { GuestCartItem } from './guestCart';
import { runTransfer, type TransferDeps } from './transfer';

const line = (key: string, over: Partial<GuestCartItem> = {}): GuestCartItem => ({
  ...guestLine(key),
  subtotal: 2000,
  ...over,
});

function fakes(items: GuestCartItem[], saved: Cart = { items: [], count: 0 }) {
  const calls: string[] = [];
  const remaining = new Map(items.map((i) => [i.key, i]));
  let keyNo = 0;
  const deps: TransferDeps = {
    items: () => [...remaining.values()],
    removeGuestLine: (key) => {
      calls.push(`remove ${key}`);
      remaining.delete(key);
    },
    markGuestLine: (key, mark) => {
      const old = remaining.get(key);
      if (old) remaining.set(key, { ...old, transfer: mark });
    },
    getCart: jest.fn(async () => {
      calls.push('read cart');
      return saved;
    }),
    clearCart: jest.fn(async () => {
      calls.push('clear');
    }),
    addItem: jest.fn(async (body, key) => {
      calls.push(`add ${JSON.stringify(body)} ${key}`);
    }),
    joinGroupOrder: jest.fn(async (id, body, key) => {
      calls.push(`join ${id} ${JSON.stringify(body)} ${key}`);
    }),
    dropCachedCart: jest.fn(() => {
      calls.push('drop cart');
    }),
    alert: jest.fn(),
    chooseSavedCart: jest.fn(async () => 'keep' as const),
    newKey: () => `key-${++keyNo}`,
  };
  return { deps, calls, remaining };
}

// A charger and twelve dresses, saved on the account.
const savedImported: Cart = {
  count: 13,
  items: [
    { product_id: 1, quantity: 1 },
    { product_id: 2, quantity: 12 },
  ],
};

describe('guest cart transfer', () => {
  it('adds each line in order, with its own key, to the saved cart as it is', async () => {
    const { deps, calls, remaining } = fakes(
      [
        line('4_0_0', { variation_id: 0, quantity: 3 }),
        line('5_12_0', { variation_id: 12, is_sample: true, quantity: 5 }),
      ],
      savedImported,
    );
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'done', failed: [] });
    expect(calls).toEqual([
      'read cart',
      'add {"product_id":4,"quantity":3} key-1',
      'remove 4_0_0',
      'add {"product_id":5,"quantity":5,"variation_id":12,"is_sample":true} key-2',
      'remove 5_12_0',
      'drop cart',
    ]);
    expect(deps.clearCart).not.toHaveBeenCalled();
    expect(deps.chooseSavedCart).toHaveBeenCalledTimes(0);
    expect(remaining.size).toBe(0);
  });

  it('asks before a saved cart that cannot be mixed: kept, nothing is sent or cleared', async () => {
    const { deps, calls, remaining } = fakes(
      [line('6_0_local', { is_local: true })],
      savedImported,
    );
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'kept' });
    expect(deps.chooseSavedCart).toHaveBeenCalledWith(savedImported);
    expect(calls).toEqual(['read cart', 'drop cart']);
    expect([...remaining.keys()]).toEqual(['6_0_local']);
  });

  it('replaces the saved cart only when the buyer chooses it', async () => {
    const { deps, calls, remaining } = fakes(
      [line('6_0_local', { is_local: true })],
      savedImported,
    );
    jest.mocked(deps.chooseSavedCart).mockResolvedValue('replace');
    await runTransfer(deps);
    expect(calls).toEqual([
      'read cart',
      'clear',
      'add {"product_id":6,"quantity":2,"is_local":true} key-1',
      'remove 6_0_local',
      'drop cart',
    ]);
    expect(remaining.size).toBe(0);
  });

  it('a retry sends only the lines the cart does not hold yet, with their first key', async () => {
    // Line 1 arrived though its answer was lost; line 2 did not.
    const { deps, calls, remaining } = fakes(
      [
        line('1_0_0', { quantity: 10, transfer: { key: 'k-1', before: 2 } }),
        line('2_0_0', { quantity: 5, transfer: { key: 'k-2', before: 0 } }),
      ],
      { count: 12, items: [{ product_id: 1, quantity: 12 }] },
    );
    await runTransfer(deps);
    expect(calls).toEqual([
      'read cart',
      'remove 1_0_0',
      'add {"product_id":2,"quantity":5} k-2',
      'remove 2_0_0',
      'drop cart',
    ]);
    expect(remaining.size).toBe(0);
  });

  it.each([
    ['no answer', new ServiceError({ kind: 'network' }), 'Connexion impossible.'],
    [
      'a success whose body is not the expected JSON',
      new ServiceError({ status: 200, kind: 'decode' }),
      'Réponse incomplète du service.',
    ],
  ])('keeps a line whose answer was %s, marked for its retry', async (_what, err, text) => {
    const { deps, remaining } = fakes([line('1_0_0'), line('2_0_0')]);
    jest.mocked(deps.addItem).mockRejectedValueOnce(err).mockResolvedValueOnce({});
    const outcome = await runTransfer(deps);
    expect([...remaining.keys()]).toEqual(['1_0_0']);
    expect(remaining.get('1_0_0')?.transfer).toEqual({ key: 'key-1', before: 0 });
    expect(outcome).toMatchObject({ kind: 'done' });
    expect((outcome as { failed: string[] }).failed[0]).toContain(`Produit 1_0_0 : ${text}`);
    expect(deps.alert).toHaveBeenCalledTimes(1);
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

  it('names a refusal without a message, one line per failed item in order', async () => {
    const { deps } = fakes([line('1_0_0'), line('2_0_group_3', { group_order_id: 3 })]);
    jest.mocked(deps.addItem).mockRejectedValue(new ServiceError({ status: 500 }));
    jest
      .mocked(deps.joinGroupOrder)
      .mockRejectedValue(new ServiceError({ status: 409, body: { message: 'Groupe complet.' } }));
    await runTransfer(deps);
    expect(deps.alert).toHaveBeenCalledWith(
      "Certains articles n'ont pas pu être ajoutés",
      'Produit 1_0_0 : échec de synchronisation\nProduit 2_0_group_3 : Groupe complet.',
    );
  });

  it('sends no line when the saved cart cannot be read, keeping the whole guest cart', async () => {
    const { deps, remaining } = fakes([line('1_0_0'), line('2_0_0')]);
    jest.mocked(deps.getCart).mockRejectedValue(new ServiceError({ kind: 'timeout' }));
    await expect(runTransfer(deps)).resolves.toEqual({ kind: 'cartUnreadable' });
    expect(deps.addItem).not.toHaveBeenCalled();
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
    expect(deps.getCart).not.toHaveBeenCalled();
    expect(deps.dropCachedCart).toHaveBeenCalled();
  });
});
