/*
 * Runs the drafts against an in-memory map; calling setDraftStorage again mimics a restart, since
 * it forgets the drafts already read and the next read must parse the stored text.
 */
import { DRAFT_KEEP_MS, readDraft, setDraftStorage, writeDraft } from './draftStorage';

function memory() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

describe('drafts kept on the device', () => {
  it('come back after a restart and can be written again, per owner', async () => {
    const storage = memory();
    setDraftStorage(storage);
    await writeDraft(1, 'checkout', { phone: '771112233' });
    // A new start reads the stored text afresh.
    setDraftStorage(storage);
    expect(await readDraft(1, 'checkout')).toEqual({ phone: '771112233' });
    expect(await readDraft(2, 'checkout')).toBeUndefined();
    await writeDraft(1, 'checkout', { phone: '770000009' });
    // Assigned on a plain object, this name would set the prototype; the Map and
    // Object.fromEntries keep it as an ordinary entry.
    await writeDraft(1, '__proto__', { odd: true });
    setDraftStorage(storage);
    expect(await readDraft(1, 'checkout')).toEqual({ phone: '770000009' });
    expect(await readDraft(1, '__proto__')).toEqual({ odd: true });
    await writeDraft(1, 'checkout', null);
    await writeDraft(1, '__proto__', null);
    // Dropping the last draft removes the owner's key instead of storing an empty object.
    expect(storage.data.size).toBe(0);
  });

  it('drop a week-old draft and an unreadable text', async () => {
    const storage = memory();
    // One millisecond past the limit: at exactly seven days a draft is still kept.
    storage.data.set(
      'velkoro_drafts_1',
      JSON.stringify({ old: { saved_at: Date.now() - DRAFT_KEEP_MS - 1, value: 1 } }),
    );
    // JSON.parse throws on this text, which then counts as no drafts.
    storage.data.set('velkoro_drafts_2', '{');
    setDraftStorage(storage);
    expect(await readDraft(1, 'old')).toBeUndefined();
    expect(await readDraft(2, 'checkout')).toBeUndefined();
  });
});
