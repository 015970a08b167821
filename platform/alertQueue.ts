import { create } from 'zustand';

import type { AlertButton, AlertRequest } from './alert.types';

type AlertQueueState = {
  queue: AlertRequest[];
  push: (request: AlertRequest) => void;
  shift: () => void;
};

// Alerts raised while one is open wait their turn, as native dialogs do.
export const useAlertQueue = create<AlertQueueState>((set) => ({
  queue: [],
  push: (request) => set((s) => ({ queue: [...s.queue, request] })),
  shift: () => set((s) => ({ queue: s.queue.slice(1) })),
}));

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  useAlertQueue.getState().push({
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  });
}
