/*
 * Checks how a page and its side drawer take turns being hidden from screen readers and receiving
 * the focus. The menu and close buttons get their control from the same hook, one on the page and
 * one in the drawer, so a single test covers opening, closing and the focus calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { KestoModule } from '#/sdk/module/kesto_module';

import { DrawerPage, useDrawerControl } from './drawer_page';

function MenuButton() {
  const drawer = useDrawerControl();
  return (
    <Pressable ref={drawer?.menuButton} testID="menu" onPress={() => drawer?.open()}>
      <Text>menu</Text>
    </Pressable>
  );
}

function CloseButton() {
  const drawer = useDrawerControl();
  return (
    <Pressable testID="close" onPress={() => drawer?.close()}>
      <Text>close</Text>
    </Pressable>
  );
}

/**
 * True only when the iOS and the Android property both hide the subtree; the buttons do not carry
 * them, so the search climbs to the wrapping view.
 */
const hidden = (testID: string) => {
  let node = screen.getByTestId(testID, { includeHiddenElements: true });
  // The nearest view that carries the hiding.
  while (node.props.accessibilityElementsHidden === undefined && node.parent) node = node.parent;
  return node.props.accessibilityElementsHidden === true && node.props.importantForAccessibility === 'no-hide-descendants';
};

it('the closed drawer is out of reach; open, the page behind it is, and focus follows', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  render(
    <NavigationContainer>
      <DrawerPage drawer={KestoModule.drawer(() => [], () => ({}), <CloseButton />)}>
        <MenuButton />
      </DrawerPage>
    </NavigationContainer>,
  );
  await screen.findByTestId('menu');
  expect(hidden('close')).toBe(true);
  expect(hidden('menu')).toBe(false);

  await act(async () => fireEvent.press(screen.getByTestId('menu')));
  expect(hidden('close')).toBe(false);
  expect(hidden('menu')).toBe(true);
  // Opening focuses the panel once; the closed first render added no call, as the panel had never
  // been open.
  expect(focus).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByTestId('close', { includeHiddenElements: true })));
  expect(hidden('close')).toBe(true);
  expect(hidden('menu')).toBe(false);
  // Back on the menu button.
  expect(focus).toHaveBeenCalledTimes(2);
  focus.mockRestore();
});
