import type { TakeEarly } from './early.types';

// Only the web build's pages ask ahead of the app.
export const takeEarly: TakeEarly = () => undefined;
