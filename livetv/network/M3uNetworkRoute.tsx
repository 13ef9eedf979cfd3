// The network browser as a root route: opened with no network, it shows no rows and searches nothing.
import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';
import type { RootScreenProps } from '../../frame/navigation/routes';
import type { ChannelGroup } from './api';
import M3uNetwork from './M3uNetwork';

const NO_GROUPS: readonly ChannelGroup[] = [];

export default function M3uNetworkRoute({ navigation }: RootScreenProps<'M3uNetworkMain'>) {
  const play = useCallback(
    (address: string | null) => navigation.dispatch(CommonActions.navigate('ChannelPlayer', address ? { PlayerUrl: address } : {})),
    [navigation],
  );
  return <M3uNetwork mainData={NO_GROUPS} networkId={null} onPlay={play} />;
}
