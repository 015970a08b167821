/*
 * Renders a component inside the safe-area and query providers, with a new query client unless the
 * test passes one, so cached answers don't pass from test to test. It also builds guest cart lines
 * and re-exports the alert helpers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { GuestCartInput } from '@/stores/guestCart';

export function createTestQueryClient(): QueryClient {
  // Without retries a rejected call shows its error at once, and an infinite gcTime starts no
  // cleanup timer that could outlast the test.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 0 },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, which nothing measures in a
 * test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({ client, children }: { client: QueryClient; children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

export async function renderWithQuery(ui: ReactElement, opts: { client?: QueryClient } = {}) {
  const client = opts.client ?? createTestQueryClient();
  const utils = await render(<Providers client={client}>{ui}</Providers>);
  return { ...utils, client };
}

/** A plain import line of 2 × 1 000 FCFA; the product id is the key's first part. */
export function guestLine(key: string, over: Partial<GuestCartInput> = {}): GuestCartInput {
  // '12_3' gives product_id 12. The overrides are spread last, so they replace even derived
  // values.
  return {
    key,
    product_id: Number(key.split('_')[0]),
    variation_id: 0,
    name: `Produit ${key}`,
    image: null,
    variation: '',
    price: 1000,
    quantity: 2,
    is_sample: false,
    is_local: false,
    group_order_id: 0,
    moq: 1,
    weight_kg: 0.2,
    ...over,
  };
}

export { lastAlert, pressAlertButton, shownAlerts } from '@/tests/fakes/alert';
