import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { toServiceError } from '@/api/errors';
import { showAlert } from '@/platform/alert';
import { useImportSearchRequest } from '@/queries/importSearch';

export type SearchMode = 'text' | 'image';

const TEXT_FAILED = 'Recherche momentanément indisponible.';
const PHOTO_FAILED = 'Recherche par photo momentanément indisponible.';

export const LOGIN_FROM_SEARCH = {
  pathname: '/(auth)/login',
  params: { returnTo: '/import-search' },
} as const;

/**
 * The import search's screen state: the typed words, the photo, and what the latest search
 * answered (`useImportSearchRequest`: a newer search replaces an older one, whichever answers
 * first). A guest's photo search refused for want of an account asks them to sign in instead of
 * showing a failure.
 */
export function useImportSearch(initialQuery: string) {
  const router = useRouter();
  const request = useImportSearchRequest();
  const [query, setQuery] = useState(initialQuery);
  const [searched, setSearched] = useState(false);
  const [mode, setMode] = useState<SearchMode>('text');
  const [preview, setPreview] = useState<string | null>(null);
  const [lastPhoto, setLastPhoto] = useState<string | null>(null);
  const [trialsLeft, setTrialsLeft] = useState<number | null>(null);
  const { mutate } = request;

  const searchText = useCallback(
    async (text?: string) => {
      const q = (text ?? query).trim();
      if (q === '') return;
      Keyboard.dismiss();
      setSearched(true);
      setMode('text');
      setQuery(q);
      mutate({ kind: 'text', q });
    },
    [query, mutate],
  );

  const searchPhoto = useCallback(
    async (base64: string) => {
      setSearched(true);
      setMode('image');
      setLastPhoto(base64);
      // Called for the latest search only, and never once the screen closed.
      mutate(
        { kind: 'image', base64 },
        {
          onSuccess: (page) => setTrialsLeft(page.trial_left ?? null),
          onError: (e) => {
            if (toServiceError(e).status !== 401) return;
            showAlert(
              'Créez un compte',
              'Créez un compte ou connectez-vous si vous avez déjà un compte.',
              [
                {
                  text: 'Créer un compte / Se connecter',
                  onPress: () => router.push(LOGIN_FROM_SEARCH),
                },
                { text: 'Plus tard', style: 'cancel' },
              ],
            );
          },
        },
      );
    },
    [router, mutate],
  );

  const retry = useCallback(() => {
    if (mode === 'image' && lastPhoto) void searchPhoto(lastPhoto);
    else void searchText(query);
  }, [mode, lastPhoto, query, searchPhoto, searchText]);

  const clearImage = useCallback(() => {
    setPreview(null);
    setLastPhoto(null);
    setMode('text');
  }, []);

  const { reset } = request;
  const newSearch = useCallback(() => {
    setSearched(false);
    reset();
  }, [reset]);

  return {
    query,
    setQuery,
    results: request.data?.items ?? [],
    loading: request.isPending,
    error: failureText(request.error, request.variables?.kind),
    searched,
    mode,
    preview,
    setPreview,
    trialsLeft,
    searchText,
    searchPhoto,
    retry,
    clearImage,
    newSearch,
  };
}

/** The latest search's failure in words; none for a photo refused to a guest (asked to sign in). */
function failureText(error: unknown, kind: 'text' | 'image' | undefined): string {
  if (!error) return '';
  const err = toServiceError(error);
  if (kind === 'image') return err.status === 401 ? '' : (err.serviceMessage ?? PHOTO_FAILED);
  return err.serviceMessage ?? TEXT_FAILED;
}
