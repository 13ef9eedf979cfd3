// Node (Jest): a stand-in player; tests make it load or end through ./testing.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';
import { mountedPlayers } from './registry';

export function VideoView(props: VideoViewProps) {
  useEffect(() => {
    if (!props.source) return undefined;
    mountedPlayers.add(props);
    return () => {
      mountedPlayers.delete(props);
    };
  }, [props]);
  if (!props.source) return null;
  return <View style={props.style} testID={props.testID ?? 'video'} accessibilityLabel={props.source} />;
}
