// Node (Jest): a stand-in player; tests make it load, progress, buffer or end through ./testing.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { audioSeekLog, mountedAudio } from './registry';
import type { AudioViewProps } from './types';

export function AudioView(props: AudioViewProps) {
  const { ref, testID = 'audio' } = props;
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      audioSeekLog.set(testID, [...(audioSeekLog.get(testID) ?? []), seconds]);
    },
  }), [testID]);
  useEffect(() => {
    if (!props.source) return undefined;
    mountedAudio.add(props);
    return () => {
      mountedAudio.delete(props);
    };
  }, [props]);
  if (!props.source) return null;
  return <View testID={testID} accessibilityLabel={props.source} />;
}
