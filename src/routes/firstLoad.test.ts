/**
 * On the web the route set before sign-in is the first load (the screens after sign-in come in
 * a chunk of their own, see LazyAppRoutes.web.tsx): it must not pull in the bottom-sheet and
 * animation libraries, a third of the first load's JavaScript that only the screens after
 * sign-in use. (The gesture library is not checked here: the stack navigator's device build
 * imports it, its web build does not.)
 */
const AFTER_SIGN_IN_ONLY = ['@gorhom/bottom-sheet', 'react-native-reanimated'];

it('the route set before sign-in loads neither the sheets nor the animation library', () => {
  jest.isolateModules(() => {
    for (const name of AFTER_SIGN_IN_ONLY) {
      jest.doMock(name, () => {
        throw new Error(`${name} is loaded by the route set before sign-in`);
      });
    }
    expect(() => require('./AuthRoutes')).not.toThrow();
  });
});
