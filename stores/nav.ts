import { create } from 'zustand';

import { isCartPath } from '@/domain/paths';

type NavState = {
  lastPath: string | null;
  remember: (path: string | null | undefined) => void;
};

export const useNavStore = create<NavState>((set) => ({
  lastPath: null,
  remember: (path) => {
    if (!path || isCartPath(path)) return;
    set({ lastPath: path });
  },
}));
