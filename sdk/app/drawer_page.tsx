import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { KestoModule } from '#/sdk/module/kesto_module';

interface DrawerControl {
  open(): void;
  close(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** Opens and closes the drawer of the enclosing page; null on a page without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

const SlotDrawer = createDrawerNavigator();
const PAGE = 'DrawerPageBody';

function DrawerContent({ drawer, props }: { drawer: KestoModule; props: DrawerContentComponentProps }) {
  const control = useMemo<DrawerControl>(
    () => ({ open: () => props.navigation.openDrawer(), close: () => props.navigation.closeDrawer() }),
    [props.navigation],
  );
  return <DrawerControlContext.Provider value={control}>{drawer.build()}</DrawerControlContext.Provider>;
}

function Body({ children, navigation }: { children: React.ReactNode; navigation: DrawerControlNavigation }) {
  const control = useMemo<DrawerControl>(
    () => ({ open: () => navigation.openDrawer(), close: () => navigation.closeDrawer() }),
    [navigation],
  );
  return <DrawerControlContext.Provider value={control}>{children}</DrawerControlContext.Provider>;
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
  if (!drawer) return <View style={styles.fill}>{children}</View>;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SlotDrawer.Navigator
        initialRouteName={PAGE}
        screenOptions={{ headerShown: false, drawerType: 'front' }}
        drawerContent={(props) => <DrawerContent drawer={drawer} props={props} />}
      >
        <SlotDrawer.Screen name={PAGE}>
          {({ navigation }) => <Body navigation={navigation as DrawerControlNavigation}>{children}</Body>}
        </SlotDrawer.Screen>
      </SlotDrawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
