import { useQueryClient } from '@tanstack/react-query';
import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isInAppHref } from '@/components/inAppHref';
import { guardRedirect, returnsBeneath } from '@/domain/guard';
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
  // The path of the screen under the sign-in screens, and whether the guard is going back to it.
  const beneath = useRef<string | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    // Once per start, even if the tree is ever drawn again.
    if (started.current || useAuthStore.getState().isHydrated) return;
    started.current = true;
    restoreSession(queryClient).catch(() => undefined);
  }, [queryClient]);

  const firstSegment = segments[0];
  const route = segments.join('/');
  useEffect(() => {
    if (pathname) useNavStore.getState().remember(pathname);
    if (pathname && firstSegment !== '(auth)') {
      beneath.current = pathname;
      leaving.current = false;
    }
  }, [pathname, firstSegment]);

  useEffect(() => {
    // Going back over several sign-in screens takes one step per drawing.
    if (leaving.current) {
      if (firstSegment !== '(auth)') return;
      if (router.canGoBack()) router.back();
      else {
        leaving.current = false;
        const to = beneath.current ?? '/(tabs)';
        router.replace(isInAppHref(to) ? to : '/(tabs)');
      }
      return;
    }
    const target = guardRedirect({
      isHydrated,
      signedIn: user !== null,
      firstSegment,
      pendingRedirect: useAuthStore.getState().pendingRedirect,
    });
    if (target === null) return;
    useAuthStore.getState().setPendingRedirect(null);
    if (returnsBeneath(target, beneath.current) && router.canGoBack()) {
      leaving.current = true;
      router.back();
    } else {
      router.replace(isInAppHref(target) ? target : '/(tabs)');
    }
  }, [user, isHydrated, firstSegment, route, router]);

  return null;
}
