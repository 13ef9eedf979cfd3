// Node (Jest): a stand-in player; tests make it load, progress or end through ./testing.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';
import { mountedPlayers, seeks } from './registry';

/**
 * Each seek stores a new array, so a list read earlier keeps its contents: seeks to 5 and then 9
 * leave [5, 9] under the testID.
 */
export function VideoView(props: VideoViewProps) {
  const { ref, testID = 'video' } = props;
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      seeks.set(testID, [...(seeks.get(testID) ?? []), seconds]);
    },
  }), [testID]);
  useEffect(() => {
    if (!props.source) return undefined;
    // A redraw brings a new props object, so the cleanup removes the old one before this adds the
    // new.
    mountedPlayers.add(props);
    return () => {
      mountedPlayers.delete(props);
    };
  }, [props]);
  if (!props.source) return null;
  return <View style={[props.style, { opacity: props.opacity ?? 1 }]} testID={testID} accessibilityLabel={props.source} />;
}
