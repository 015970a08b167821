import { useMutation } from '@tanstack/react-query';

import { authApi } from '@/api/auth';
import type { UpdateProfileRequest } from '@/api/types';

/** Asks the service to send a reset code to the account's e-mail. */
export function useForgotPassword() {
  return useMutation({ mutationFn: (login: string) => authApi.forgotPassword(login) });
}

/** Saves the profile's fields; the answer is the account as the service now holds it. */
export function useUpdateProfile() {
  return useMutation({
    mutationFn: (body: UpdateProfileRequest) => authApi.updateProfile(body),
  });
}
