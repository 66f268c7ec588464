import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { create } from 'zustand';

// The browser's form is the one that holds the drawing back; on a device it is left as it is.
import { CoverFreeze } from './CoverFreeze.web';
import { CoveredScreen } from './CoveredScreen';
import { navigationRef } from './navigationRef';

const useNews = create<{ count: number }>(() => ({ count: 0 }));
const draws = { page: 0, header: 0 };

function News({ label }: { label: string }) {
  const count = useNews((state) => state.count);
  return <Text>{`${label}: ${count}`}</Text>;
}

/** A home screen: a header that stays live (its dialogs show over anything) and a page. */
function Home() {
  return (
    <>
      <Profiler id="header" onRender={() => (draws.header += 1)}>
        <News label="Cabeçalho" />
      </Profiler>
      <CoverFreeze>
        <Profiler id="page" onRender={() => (draws.page += 1)}>
          <News label="Quadro" />
        </Profiler>
      </CoverFreeze>
    </>
  );
}

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

function Routes() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppRoutes">
          {() => (
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen
                name="HomeTabScreen"
                component={Home}
                layout={({ navigation, children }) => (
                  <CoveredScreen navigation={navigation}>{children}</CoveredScreen>
                )}
              />
              <Stack.Screen name="ChatScreen">{() => <Text>chat</Text>}</Stack.Screen>
            </Stack.Navigator>
          )}
        </Root.Screen>
      </Root.Navigator>
    </NavigationContainer>
  );
}

const news = (count: number) => act(() => useNews.setState({ count }));
const go = (to: 'ChatScreen' | 'back') =>
  act(() => (to === 'back' ? navigationRef.goBack() : navigationRef.navigate(to as never)));

beforeEach(() => {
  useNews.setState({ count: 0 });
  draws.page = 0;
  draws.header = 0;
});

test('a covered home page is not drawn for what changes, and shows it all once back in front', async () => {
  await render(<Routes />);
  await news(1);
  expect(screen.getByText('Quadro: 1')).toBeOnTheScreen();

  await go('ChatScreen');
  expect(screen.getByText('chat')).toBeOnTheScreen();
  const { page, header } = draws;
  await news(2);
  await news(3);
  expect(draws.page).toBe(page);
  // What is outside the page (the header) keeps following.
  expect(draws.header).toBe(header + 2);

  await go('back');
  expect(screen.getByText('Quadro: 3')).toBeOnTheScreen();
  expect(draws.page).toBe(page + 1);
  // In front again, it follows every change as before.
  await news(4);
  expect(screen.getByText('Quadro: 4')).toBeOnTheScreen();

  // And it is held again the next time it is covered.
  await go('ChatScreen');
  const coveredAgain = draws.page;
  await news(5);
  expect(draws.page).toBe(coveredAgain);
  await go('back');
  expect(screen.getByText('Quadro: 5')).toBeOnTheScreen();
});
