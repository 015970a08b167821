import Head from 'expo-router/head';

import { pageTitle } from '@/domain/pageTitle';

import { useMarkScreenHydrated } from './screenHydrated';

/**
 * The browser tab's and a shared link's title: the record's name once known (`name`), else the
 * screen's (`fallback`). Only the screen in view sets it. Every route draws one: it also says when
 * the route's screen has hydrated.
 */
export function PageTitle({ name, fallback }: { name?: string | null; fallback: string }) {
  useMarkScreenHydrated();
  return (
    <Head>
      <title>{pageTitle(name?.trim() ? name : fallback)}</title>
    </Head>
  );
}
