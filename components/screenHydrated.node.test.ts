/**
 * @jest-environment jsdom
 */
// A page rendered ahead of time, hydrated by React DOM as the web build's is: the exported page
// has the route's screen drawn, while the browser's route is code fetched on demand in a
// Suspense boundary of its own, which hydrates once that code is in, after the root.
// (Plain React DOM, without React Native's test setup: hence the node project, in a document.)
import type { ComponentType, ReactNode } from 'react';

type DomRoot = { unmount(): void };
type Modules = {
  react: typeof import('react');
  query: typeof import('@tanstack/react-query');
  hooks: typeof import('./screenHydrated');
  client: {
    hydrateRoot(
      container: Element,
      tree: ReactNode,
      options: { onRecoverableError(error: unknown): void },
    ): DomRoot;
  };
  server: { renderToString(tree: ReactNode): string };
};

/** A start of the app: its modules fresh, as a page load has them. */
function freshStart(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      react: jest.requireActual('react'),
      query: jest.requireActual('@tanstack/react-query'),
      hooks: jest.requireActual('./screenHydrated'),
      client: jest.requireActual('react-dom/client'),
      server: jest.requireActual('react-dom/server.node'),
    };
  });
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

const tick = () => new Promise((done) => setTimeout(done, 20));

type Start = 'from the root' | 'after the screen';

/** The exported page, then the browser's hydration with the device's copy read back at start. */
async function hydrate(start: Start) {
  const { react, query, hooks, client, server } = freshStart();
  const h = react.createElement;
  type Client = InstanceType<typeof query.QueryClient>;
  const never = () => new Promise<string>(() => undefined);

  function Screen() {
    hooks.useMarkScreenHydrated();
    const { data } = query.useQuery({ queryKey: ['kept'], queryFn: never });
    return h('p', null, data ?? 'Chargement…');
  }
  function Root({ cache, children }: { cache: Client; children?: ReactNode }) {
    // The read-back: the device storage's promises.
    const restore = () => {
      void Promise.resolve().then(() => cache.setQueryData(['kept'], 'Savon noir artisanal'));
    };
    const fromRoot = start === 'from the root';
    react.useEffect(() => {
      if (fromRoot) restore();
    }, []);
    hooks.useAfterScreenHydrated(() => {
      if (!fromRoot) restore();
    });
    return h(react.Fragment, null, children);
  }
  const page = (cache: Client, route: ComponentType) =>
    h(
      query.QueryClientProvider,
      { client: cache },
      h(Root, { cache }, h(react.Suspense, null, h(route))),
    );

  const container = document.createElement('div');
  container.innerHTML = server.renderToString(page(new query.QueryClient(), Screen));
  const exported = container.querySelector('p');
  const exportedText = exported?.textContent;

  let routeCodeIn = () => undefined as void;
  const routeCode = new Promise<{ default: ComponentType }>((resolve) => {
    routeCodeIn = () => resolve({ default: Screen });
  });
  const errors: string[] = [];
  const root = client.hydrateRoot(
    container,
    page(
      new query.QueryClient(),
      react.lazy(() => routeCode),
    ),
    {
      onRecoverableError: (e) => errors.push(String(e)),
    },
  );
  await tick();
  routeCodeIn();
  await tick();
  const shown = container.querySelector('p');
  const shownText = shown?.textContent;
  root.unmount();
  // Hydrated as exported: the exported element is the one on screen, drawn again in place.
  return { exportedText, shownText, asExported: shown === exported, errors };
}

describe('the device cache read back at start', () => {
  beforeAll(() => {
    // Real scheduling: act() would flush the root's pass and the screen's together.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('from the root lands before the screen hydrates: its exported page is thrown away (the fault)', async () => {
    const { exportedText, shownText, asExported, errors } = await hydrate('from the root');
    expect(exportedText).toBe('Chargement…');
    expect(shownText).toBe('Savon noir artisanal');
    expect(asExported).toBe(false);
    expect(errors.join('\n')).toMatch(/Hydration failed/);
  });

  it('after the screen has hydrated: hydrated as exported, then drawn from the cache', async () => {
    const { exportedText, shownText, asExported, errors } = await hydrate('after the screen');
    expect(exportedText).toBe('Chargement…');
    expect(errors).toEqual([]);
    expect(asExported).toBe(true);
    expect(shownText).toBe('Savon noir artisanal');
  });
});
