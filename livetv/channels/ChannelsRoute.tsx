// The guide as a root route: it is opened with no channel groups, so it shows the empty guide.
import type { RootScreenProps } from '../../frame/navigation/routes';
import Channels from './Channels';

const NO_GROUPS: readonly unknown[] = [];

export default function ChannelsRoute({ navigation }: RootScreenProps<'Channels'>) {
  return <Channels navigation={navigation} mainData={NO_GROUPS} />;
}
