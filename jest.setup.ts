import 'react-native-gesture-handler/jestSetup';

// Results of the date helpers depend on the zone; pin it so runs repeat anywhere.
process.env.TZ = 'America/Sao_Paulo';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The bottom-sheet library runs on reanimated worklets, which have no native side under Jest;
// its own test double renders the sheet's content in place.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
