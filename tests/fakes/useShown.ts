import { create } from 'zustand';

// Screen tests render screens outside a navigator: they say themselves whether one is in view.
const useShownStore = create<{ shown: boolean }>(() => ({ shown: true }));

export function useShown(): boolean {
  return useShownStore((s) => s.shown);
}

export function setShown(shown: boolean): void {
  useShownStore.setState({ shown });
}
