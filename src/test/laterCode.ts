// Home asks for the later screens' code once it is drawn. A test file that draws Home compiles that
// code first, outside its tests' time limits: with a cold transform cache it takes seconds.
export function compileLaterCodeFirst() {
  beforeAll(() => import('@/screens/deferred'), 60_000);
}
