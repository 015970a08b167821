// A route whose screen throws while `broken`; one render per test file, as the router testing
// library keeps its navigation state between renders.
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ERROR_TITLE, RouteErrorBoundary } from '@/components/RouteErrorBoundary';

let broken = true;

function Fragile() {
  if (broken) throw new Error('name is an object');
  return <Text>Fiche produit</Text>;
}

export async function openBrokenProduct() {
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderRouter(
    {
      index: () => <Text>Accueil</Text>,
      'product/[id]': { default: Fragile, ErrorBoundary: RouteErrorBoundary },
    },
    { initialUrl: '/product/7' },
  );
  expect(await screen.findByText(ERROR_TITLE)).toBeTruthy();
  expect(screen.queryByText(/name is an object/)).toBeNull();
}

export function repair() {
  broken = false;
}
