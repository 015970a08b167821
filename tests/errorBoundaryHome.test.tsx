import { fireEvent, screen } from '@testing-library/react-native';

import { openBrokenProduct } from './errorBoundarySetup';

it("the error view's second button goes home", async () => {
  await openBrokenProduct();
  fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
  expect(await screen.findByText('Accueil')).toBeTruthy();
});
