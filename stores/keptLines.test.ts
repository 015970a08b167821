/*
 * Checks who sees the guest lines set aside when accounts change on one phone. A sign-in or
 * sign-out is played by setting the user in the auth store; keepGuestLinesFor moves what the guest
 * cart holds to that owner's draft, and the subscription reloads useKeptLines for whoever is
 * signed in.
 */
import { useAuthStore } from './auth';
import { guestLine } from '@/tests/helpers';

import { useGuestCartStore } from './guestCart';
import {
  followAccountForKeptLines,
  keepGuestLinesFor,
  takeBackKeptLines,
  useKeptLines,
} from './keptLines';

const line = (key: string) => guestLine(key, { weight_kg: 0 });

/**
 * The account subscription starts its load without awaiting it, so a test must give the draft read
 * time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const shown = () => useKeptLines.getState().items.map((l) => l.key);

beforeEach(() => {
  useAuthStore.setState({ user: null });
  useGuestCartStore.getState().clear();
  useKeptLines.setState({ owner: null, items: [] });
});

describe('guest lines kept aside on a shared phone', () => {
  it('belong to the account that kept them: never the next one, back for their owner', async () => {
    const stop = followAccountForKeptLines();
    try {
      useGuestCartStore.getState().addItem(line('5_0_0'));
      useAuthStore.setState({ user: { id: 1 } });
      await keepGuestLinesFor(1);
      expect(shown()).toEqual(['5_0_0']);
      // Out of the guest cart: the next sign-in has nothing of them to move.
      expect(useGuestCartStore.getState().items.size).toBe(0);

      useAuthStore.setState({ user: null });
      await flush();
      expect(shown()).toEqual([]);

      useAuthStore.setState({ user: { id: 2 } });
      await flush();
      expect(shown()).toEqual([]);

      useAuthStore.setState({ user: { id: 1 } });
      await flush();
      // Sign-out emptied the store, so this line was read again from the draft of account 1.
      expect(shown()).toEqual(['5_0_0']);
    } finally {
      stop();
    }
  });

  it('go back into the guest cart for their owner’s retry, with their transfer marks', async () => {
    useAuthStore.setState({ user: { id: 1 } });
    useGuestCartStore.getState().addItem(line('5_0_0'));
    useGuestCartStore.getState().markTransfer('5_0_0', { key: 'k1', before: 0 });
    await keepGuestLinesFor(1);
    await takeBackKeptLines(1);
    // The mark passes through the draft and readLine, which accepts a before of 0 because it tests
    // for a number, not for truthiness.
    expect(useGuestCartStore.getState().items.get('5_0_0')?.transfer).toEqual({
      key: 'k1',
      before: 0,
    });
    expect(shown()).toEqual([]);
  });
});
