// Stand-ins for the endpoint groups, typed by the groups themselves: every function of the real
// group is a jest mock of the same signature, so a test serves answers of the right type.
//   jest.mock('@/api/cart', () => jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'));
//   const cart = jest.mocked(cartApi);

/** Every function of `group` as a jest mock of its type. */
export function fakeGroup<G extends object>(group: G): jest.Mocked<G> {
  return Object.fromEntries(Object.keys(group).map((name) => [name, jest.fn()])) as jest.Mocked<G>;
}

/** The module at `path` with each of its endpoint groups (`cartApi` …) faked. */
export function fakeEndpoints(path: string): Record<string, unknown> {
  const real = jest.requireActual<Record<string, unknown>>(path);
  return Object.fromEntries(
    Object.entries(real).map(([name, value]) => [
      name,
      name.endsWith('Api') && typeof value === 'object' && value !== null
        ? fakeGroup(value)
        : value,
    ]),
  );
}
