// What the sign-in transfer of a guest cart says when it cannot start.

export const CLEAR_FAILED_TITLE = 'Synchronisation impossible';
export const CLEAR_FAILED_MESSAGE =
  'Impossible de préparer votre panier. Vérifiez votre panier puis réessayez.';
