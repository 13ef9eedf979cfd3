// Moved to frame/testing/navigation; kept only until the last test importing it from here moves.
export { drawerEntryNames, drawerIsOpen, drawerState, focusedPath, renderDrawer, rootRouteNames, TEST_TABS, TestTabs } from '../testing/navigation';
export type { DrawerSetup, Viewer } from '../testing/navigation';
