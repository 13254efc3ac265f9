import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { RootNavigator, pages, type PageMap } from './navigation';
import { popWithResult, pushForResult, resetToLogin } from '../navigation/results';
import type { PageProps } from '../navigation/routes';

function Opener({ navigation }: PageProps<'SupplierStartupPage'>) {
  // Starts as 'none' so that a result of undefined, shown as 'result:undefined', can be told from
  // no result yet.
  const [result, setResult] = useState('none');
  return (
    <>
      <Text>{`result:${result}`}</Text>
      <Text
        onPress={async () => {
          const value = await pushForResult<boolean, 'SupplierForgotPasswordPage'>(
            navigation,
            'SupplierForgotPasswordPage',
            {},
          );
          setResult(String(value));
        }}
      >
        open
      </Text>
    </>
  );
}

// Stands in for any screen opened for a result.
function Child({ navigation, route }: PageProps<'SupplierForgotPasswordPage'>) {
  return (
    <>
      <Text onPress={() => popWithResult(navigation, route.params, true)}>close-true</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
      <Text onPress={() => resetToLogin(navigation)}>logout</Text>
    </>
  );
}

const as = (c: unknown) => () => c as ComponentType<never>;
/**
 * Later keys win over the spread, so just these three routes are replaced.
 */
const testPages: PageMap = {
  ...pages,
  SupplierStartupPage: as(Opener),
  SupplierForgotPasswordPage: as(Child),
  SupplierLoginPage: as(() => <Text>login</Text>),
};

async function renderStack() {
  await renderAsync(
    <NavigationContainer>
      <RootNavigator pageMap={testPages} />
    </NavigationContainer>,
  );
}

describe('screen results', () => {
  // In the second row no value is passed: the child's layout unmounts and settles the open result
  // with undefined, which the opener turns into text.
  it.each([
    ['closing with a value hands it back', 'close-true', 'result:true'],
    ['going back hands back undefined', 'back', 'result:undefined'],
  ])('%s', async (_name, button, expected) => {
    await renderStack();
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('two quick taps open one screen, and the screen below opens again once it is back on top', async () => {
    // Filled by `onStateChange`, which reports changes and not the initial state, so it stays
    // empty until the first push.
    let stack: string[] = [];
    await renderAsync(
      <NavigationContainer onStateChange={(s) => (stack = s!.routes.map((r) => r.name))}>
        <RootNavigator pageMap={testPages} />
      </NavigationContainer>,
    );
    const open = screen.getByText('open');
    fireEvent.press(open);
    // The screen below is still on view while the new one slides in: a tap there opens nothing.
    fireEvent.press(open);
    // A second push would have left the child's route in the list twice.
    expect(stack).toEqual(['SupplierStartupPage', 'SupplierForgotPasswordPage']);
    fireEvent.press(await screen.findByText('back'));
    // Waits for the pop to finish, since a tap before the opener is back on top may be ignored.
    await waitFor(() => expect(stack).toEqual(['SupplierStartupPage']));
    // The element found earlier still works because the opener stays mounted beneath the child.
    fireEvent.press(open);
    await waitFor(() =>
      expect(stack).toEqual(['SupplierStartupPage', 'SupplierForgotPasswordPage']),
    );
  });

  it('reset to login leaves only the login screen', async () => {
    await renderStack();
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('logout'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(screen.queryByText('open')).toBeNull();
  });
});
