import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { toServiceError } from '@/api/errors';
import { importApi } from '@/api/import';
import type { ImportSearchItem } from '@/api/types';
import { SEARCH_PAGE } from '@/domain/importSearch';
import { showAlert } from '@/platform/alert';

export type SearchMode = 'text' | 'image';

const TEXT_FAILED = 'Recherche momentanément indisponible.';
const PHOTO_FAILED = 'Recherche par photo momentanément indisponible.';

/**
 * The import search's state. Searches are neither cancelled nor queued: each one writes the
 * list when it ends, so the last to end decides; nothing is written once the screen closed.
 */
export const LOGIN_FROM_SEARCH = {
  pathname: '/(auth)/login',
  params: { returnTo: '/import-search' },
} as const;

export function useImportSearch(initialQuery: string) {
  const router = useRouter();
  const [query, setQuery] = useState(initialQuery);
  const [results, setResults] = useState<ImportSearchItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [searched, setSearched] = useState(false);
  const [mode, setMode] = useState<SearchMode>('text');
  const [preview, setPreview] = useState<string | null>(null);
  const [lastPhoto, setLastPhoto] = useState<string | null>(null);
  const [trialsLeft, setTrialsLeft] = useState<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const searchText = useCallback(
    async (text?: string) => {
      const q = (text ?? query).trim();
      if (q === '') return;
      Keyboard.dismiss();
      setLoading(true);
      setError('');
      setSearched(true);
      setMode('text');
      setQuery(q);
      try {
        const page = await importApi.search(q, SEARCH_PAGE);
        if (alive.current) setResults(page.items ?? []);
      } catch (e) {
        if (!alive.current) return;
        setError(toServiceError(e).serviceMessage ?? TEXT_FAILED);
        setResults([]);
      } finally {
        if (alive.current) setLoading(false);
      }
    },
    [query],
  );

  const searchPhoto = useCallback(
    async (base64: string) => {
      setLoading(true);
      setError('');
      setSearched(true);
      setMode('image');
      setLastPhoto(base64);
      try {
        const page = await importApi.imageSearch(base64, SEARCH_PAGE);
        if (!alive.current) return;
        setResults(page.items ?? []);
        setTrialsLeft(page.trial_left ?? null);
      } catch (e) {
        if (!alive.current) return;
        const err = toServiceError(e);
        setResults([]);
        if (err.status === 401) {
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
        } else setError(err.serviceMessage ?? PHOTO_FAILED);
      } finally {
        if (alive.current) setLoading(false);
      }
    },
    [router],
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

  const newSearch = useCallback(() => {
    setSearched(false);
    setResults([]);
  }, []);

  return {
    query,
    setQuery,
    results,
    loading,
    error,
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
