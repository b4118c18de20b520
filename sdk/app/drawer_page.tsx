import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useTranslations } from '#/sdk/i18n/translations';
import type { KestoModule } from '#/sdk/module/kesto_module';

interface DrawerControl {
  open(): void;
  close(): void;
  /** The page's menu button: focus goes back to it when the drawer closes. */
  menuButton: React.RefObject<View | null>;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** Opens and closes the drawer of the enclosing page; null on a page without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

const SlotDrawer = createDrawerNavigator();
const PAGE = 'DrawerPageBody';

/** Hides a part of the page from screen readers on phones (the browser's part is `useInert`). */
export function hiddenProps(hidden: boolean): object {
  if (Platform.OS === 'web') return {};
  return hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
}

/** `inert` in the browser: no focus, no clicks, nothing in the accessibility tree. */
function useInert(ref: React.RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}

/** Moves the keyboard and screen-reader focus to a view (in the browser: its first focusable element). */
function focusView(view: View | null, firstFocusableInside: boolean): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    const node = view as unknown as HTMLElement;
    // After this commit's effects: the part that takes the focus may still be inert until then.
    requestAnimationFrame(() => {
      const target = firstFocusableInside
        ? node.querySelector<HTMLElement>('[tabindex="0"], button, a[href], input')
        : node;
      target?.focus({ preventScroll: true });
    });
    return;
  }
  const handle = findNodeHandle(view);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** The drawer's contents: out of reach while closed; focus goes in when it opens and back when it closes. */
function DrawerPanel({
  children,
  menuButton,
}: {
  children: React.ReactNode;
  menuButton: DrawerControl['menuButton'];
}) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const wasOpen = useRef(false);
  useInert(panel, !open);
  useEffect(() => {
    if (open) focusView(panel.current, true);
    else if (wasOpen.current) focusView(menuButton.current, false);
    wasOpen.current = open;
  }, [open, menuButton]);
  return (
    <View ref={panel} testID="drawer-panel" style={styles.fill} {...hiddenProps(!open)}>
      {children}
    </View>
  );
}

function DrawerContent({
  drawer,
  props,
  menuButton,
}: {
  drawer: KestoModule;
  props: DrawerContentComponentProps;
  menuButton: DrawerControl['menuButton'];
}) {
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => props.navigation.openDrawer(),
      close: () => props.navigation.closeDrawer(),
      menuButton,
    }),
    [props.navigation, menuButton],
  );
  return (
    <DrawerControlContext.Provider value={control}>
      <DrawerPanel menuButton={menuButton}>{drawer.build()}</DrawerPanel>
    </DrawerControlContext.Provider>
  );
}

function Body({
  children,
  navigation,
  menuButton,
}: {
  children: React.ReactNode;
  navigation: DrawerControlNavigation;
  menuButton: DrawerControl['menuButton'];
}) {
  const control = useMemo<DrawerControl>(
    () => ({ open: () => navigation.openDrawer(), close: () => navigation.closeDrawer(), menuButton }),
    [navigation, menuButton],
  );
  // While the drawer is open the page behind it is out of reach.
  const open = useDrawerStatus() === 'open';
  const page = useRef<View>(null);
  useInert(page, open);
  return (
    <DrawerControlContext.Provider value={control}>
      <View ref={page} style={styles.fill} {...hiddenProps(open)}>
        {children}
      </View>
    </DrawerControlContext.Provider>
  );
}

interface DrawerControlNavigation {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * A module page's drawer slot: the page with the side drawer module (`AppDrawer.of`) beside it. Without
 * a drawer the page is shown as it is. Pages pushed from the drawer land on the module's own navigator.
 */
export function DrawerPage({ drawer, children }: { drawer?: KestoModule; children: React.ReactNode }) {
  const menuButton = useRef<View>(null);
  const t = useTranslations();
  if (!drawer) return <View style={styles.fill}>{children}</View>;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SlotDrawer.Navigator
        initialRouteName={PAGE}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          overlayAccessibilityLabel: t.text('a11y_close'),
        }}
        drawerContent={(props) => <DrawerContent drawer={drawer} props={props} menuButton={menuButton} />}
      >
        <SlotDrawer.Screen name={PAGE}>
          {({ navigation }) => (
            <Body navigation={navigation as DrawerControlNavigation} menuButton={menuButton}>
              {children}
            </Body>
          )}
        </SlotDrawer.Screen>
      </SlotDrawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
