import AppHeaderBar, { type DrawerNavigation } from './AppHeaderBar';
import CastButton from './CastButton';

export type GlobalAppHeaderProps = {
  /** A navigator that holds, or lies inside, the side drawer. */
  navigation: DrawerNavigation;
  /** The title text. */
  route: string;
};

/** The bar of the tab screens and other top-level pages: menu button, title, cast button. */
export default function GlobalAppHeader({ navigation, route }: GlobalAppHeaderProps) {
  return <AppHeaderBar navigation={navigation} title={route} right={(foreground) => <CastButton color={foreground} />} />;
}
