// The one stand-in for expo-router in screen tests rendered outside a navigator:
//   jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
// Every test starts with fresh calls, a history to go back to and no route parameters.

let backAllowed = true;
let params: Record<string, string> = {};

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  // A plain function, so that a test's jest.resetAllMocks() keeps the history it said it has.
  canGoBack: (): boolean => backAllowed,
};

/** Whether the stack has a screen to go back to (true unless a test says otherwise). */
export function setCanGoBack(allowed: boolean): void {
  backAllowed = allowed;
}

/** The parameters `useLocalSearchParams` answers. */
export function setRouteParams(next: Record<string, string>): void {
  params = next;
}

export const routerModule = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => params,
};

beforeEach(() => {
  backAllowed = true;
  params = {};
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.navigate.mockReset();
  mockRouter.back.mockReset();
  mockRouter.dismissTo.mockReset();
});
