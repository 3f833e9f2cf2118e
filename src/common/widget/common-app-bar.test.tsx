/*
 * Checks the page header bar in two settings. Rendered alone, it has either no back arrow or an
 * arrow with the caller's own action, so it needs no navigator. Inside a real native stack of two
 * pages it gets no action, and the arrow has to work through navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { colors } from '../theme';
import { CommonAppBar } from './common-app-bar';

type StackParams = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<StackParams>();

function FirstPage({ navigation }: { navigation: { navigate: (name: 'second') => void } }) {
  return (
    <View>
      <CommonAppBar title="首页" hiddenBack={false} />
      <Pressable onPress={() => navigation.navigate('second')}>
        <Text>打开</Text>
      </Pressable>
    </View>
  );
}

function SecondPage() {
  return <CommonAppBar title="组织机构" hiddenBack={false} />;
}

/**
 * The stack's own headers are switched off, so the titles and back buttons that the queries find
 * come from the bar under test.
 */
async function renderStack() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={FirstPage} />
        <Stack.Screen name="second" component={SecondPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('CommonAppBar', () => {
  test('without hiddenBack there is no back arrow, and the title and actions show', async () => {
    await render(<CommonAppBar title="报警查看" actions={[<Text key="a">筛选</Text>]} />);

    expect(screen.getByText('报警查看')).toBeOnTheScreen();
    expect(screen.getByText('筛选')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test("the back arrow runs the caller's back action", async () => {
    const onBack = jest.fn();
    await render(<CommonAppBar title="组织机构" hiddenBack={false} onBack={onBack} />);

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, colors.white, colors.black],
    [true, colors.primary, colors.white],
  ])('dark %s: the bar is %s with the title in %s', async (dark, ground, text) => {
    // The bar has no test ID, so it is reached as the first child of this wrapper. The empty
    // onBack matters although nothing presses it: without it the arrow would call useNavigation,
    // which throws outside a navigator.
    await render(
      <View testID="page">
        <CommonAppBar title="报警详情" hiddenBack={false} onBack={() => {}} dark={dark} />
      </View>,
    );

    expect(screen.getByTestId('page').children[0]).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByText('报警详情')).toHaveStyle({ color: text });
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });

  test('without a back action the arrow closes the page', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('打开'));
    expect(await screen.findByText('组织机构')).toBeOnTheScreen();

    // Both pages draw an arrow with this name and getByRole fails on two matches, so this press
    // relies on the covered first page being left out of the query.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByText('首页')).toBeOnTheScreen();
    expect(screen.queryByText('组织机构')).toBeNull();
  });

  test('on the first page of the stack the arrow does nothing', async () => {
    // The spy has no replacement, so errors are still printed. It is set before the render so that
    // errors raised while the stack mounts are counted too.
    const error = jest.spyOn(console, 'error');
    await renderStack();

    // On the first page canGoBack() is false, so the press ends without a navigation action being
    // sent.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(screen.getByText('首页')).toBeOnTheScreen();
    // An unhandled GO_BACK would be reported here.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
