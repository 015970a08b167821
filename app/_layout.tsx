import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideClientAdapters } from '@/api/client';
import { AuthGuard } from '@/components/AuthGuard';
import { markModule } from '@/components/OfflineMark';
import { MainRegion } from '@/components/MainRegion';
import { useAfterScreenHydrated } from '@/components/screenHydrated';
import { UpdateNoticeLater } from '@/components/UpdateNoticeLater';
import { AlertHost } from '@/platform/alert';
import { takeEarly } from '@/platform/early';
import { KeyboardRoot } from '@/platform/keyboard';
import { secureStorage } from '@/platform/secureStorage';
import { watchAccountScope } from '@/stores/accountScope';
import { createQueryClient } from '@/queries/client';
import { holdLoadsWhileOffline, wireQueryLifecycle } from '@/queries/lifecycle';
import { fetchCacheModule, keepCacheOnDevice } from '@/stores/keepCache';
import { keepGuestCartOnDevice } from '@/stores/guestCartSaved';
import { sendSignOutsWhenOnline } from '@/stores/signOutLater';
import { followAccountForKeptLines } from '@/stores/keptLines';
import { keepNavOnDevice } from '@/stores/nav';

// The device's facilities the service client needs, handed in before its first request.
provideClientAdapters({ storage: secureStorage, early: takeEarly });
const queryClient = createQueryClient();
watchAccountScope(queryClient);
wireQueryLifecycle();
holdLoadsWhileOffline(queryClient);
void keepGuestCartOnDevice();
sendSignOutsWhenOnline((listener) => onlineManager.subscribe(listener));
void keepNavOnDevice();
followAccountForKeptLines();

// On Android a screen opened from a link has the tabs under it, so that the back button goes home.
// On the web the browser's history is the way back ("‹" of a page opened cold goes home in its
// place): the page hydrates without the tab navigator under it.
export const unstable_settings = Platform.OS === 'web' ? {} : { anchor: '(tabs)' };

export default function RootLayout() {
  // What the device kept comes back once the screen is the app's: the static page knows none of
  // it, and a screen still hydrating would draw it where the page has none (React error 418).
  // Its code is fetched meanwhile. The offline mark's code comes with it, so that a page the
  // worker kept can draw it offline.
  useEffect(fetchCacheModule, []);
  useAfterScreenHydrated(() => {
    void keepCacheOnDevice(queryClient).then(() => markModule.load().catch(() => undefined));
  });
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <QueryClientProvider client={queryClient}>
          {/* The web page's title where a route sets none (the head manager would leave it empty). */}
          <Head>
            <title>Velkoro</title>
          </Head>
          <AuthGuard />
          <UpdateNoticeLater />
          <StatusBar style="dark" />
          {/* The sign-in screens sit in this stack without a layout of their own: the router
              fetches every layout's code before the first page can answer a tap. */}
          {/* Each screen is the page's main landmark; the tabs draw theirs beside their bar. */}
          <Stack
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) =>
              route.name === '(tabs)' ? children : <MainRegion>{children}</MainRegion>
            }
          >
            <Stack.Screen name="(tabs)" />
          </Stack>
          <AlertHost />
        </QueryClientProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
