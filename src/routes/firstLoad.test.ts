/**
 * On the web everything before sign-in is the first load (the screens after sign-in come in a
 * chunk of their own, see LazyAppRoutes.web.tsx): it must not pull in the bottom-sheet and
 * animation libraries, a third of the first load's JavaScript that only the screens after
 * sign-in use. (The gesture library is not checked here: the stack navigator's device build
 * imports it, its web build does not.)
 */
const AFTER_SIGN_IN_ONLY = ['@gorhom/bottom-sheet', 'react-native-reanimated'];

function refuseAfterSignInOnly() {
  for (const name of AFTER_SIGN_IN_ONLY) {
    jest.doMock(name, () => {
      throw new Error(`${name} is loaded before sign-in`);
    });
  }
}

describe('what loads before sign-in', () => {
  it('the route set before sign-in loads neither the sheets nor the animation library', () => {
    jest.isolateModules(() => {
      refuseAfterSignInOnly();
      expect(() => require('./AuthRoutes')).not.toThrow();
    });
  });

  it('nor does the app around it (root composition, splashes, stores, notices)', () => {
    jest.isolateModules(() => {
      refuseAfterSignInOnly();
      // The boundary the web build draws: the screens after sign-in are loaded later.
      jest.doMock('./LazyAppRoutes', () => ({
        AppRoutes: () => null,
        preloadAppRoutes: () => Promise.resolve(),
      }));
      expect(() => require('@/app/App')).not.toThrow();
    });
  });
});
