/** One of the page's storage areas, read and written as a device store; only the web uses it. */
export function webStore(area: 'localStorage' | 'sessionStorage') {
  // Private modes and a missing window refuse the area: reads find nothing, writes fail.
  const store = (): Storage | null => {
    try {
      return typeof window !== 'undefined' ? window[area] : null;
    } catch {
      return null;
    }
  };
  return {
    async getItem(key: string): Promise<string | null> {
      return store()?.getItem(key) ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      const s = store();
      if (!s) throw new Error('Stockage indisponible');
      s.setItem(key, value);
    },
    async removeItem(key: string): Promise<void> {
      store()?.removeItem(key);
    },
  };
}
