import { fireEvent, screen } from '@testing-library/react-native';

import { openBrokenProduct, repair } from './errorBoundarySetup';

it('a screen that fails to draw shows the French error view; its retry draws it again', async () => {
  await openBrokenProduct();
  repair();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Fiche produit')).toBeTruthy();
});
