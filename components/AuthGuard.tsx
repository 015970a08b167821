import { useQueryClient } from '@tanstack/react-query';
import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { guardRedirect } from '@/domain/guard';
import { useAuthStore } from '@/stores/auth';
import { useNavStore } from '@/stores/nav';
import { restoreSession } from '@/stores/session';

/** Draws nothing: restores the session, leaves sign-in screens once signed in, tracks the path. */
export function AuthGuard() {
  const queryClient = useQueryClient();
  const router = useRouter();
  const segments = useSegments();
  const pathname = usePathname();
  const user = useAuthStore((s) => s.user);
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const started = useRef(false);

  useEffect(() => {
    // Once per start, even if the tree is ever drawn again.
    if (started.current || useAuthStore.getState().isHydrated) return;
    started.current = true;
    restoreSession(queryClient).catch(() => undefined);
  }, [queryClient]);

  useEffect(() => {
    if (pathname) useNavStore.getState().remember(pathname);
  }, [pathname]);

  const firstSegment = segments[0];
  useEffect(() => {
    const target = guardRedirect({
      isHydrated,
      signedIn: user !== null,
      firstSegment,
      pendingRedirect: useAuthStore.getState().pendingRedirect,
    });
    if (target === null) return;
    useAuthStore.getState().setPendingRedirect(null);
    router.replace(target as never);
  }, [user, isHydrated, firstSegment, router]);

  return null;
}
