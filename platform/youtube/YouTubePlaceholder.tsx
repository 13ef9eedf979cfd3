import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { YouTubeViewProps } from './types';
import { stateListeners } from './registry';

// The video host is out of reach from the browser build: say so instead of showing a broken frame.
export function YouTubeView({ videoId, width, height, onChangeState, testID }: YouTubeViewProps) {
  // Tests report the player's states through ./testing.
  useEffect(() => {
    if (!onChangeState) return undefined;
    stateListeners.add(onChangeState);
    return () => {
      stateListeners.delete(onChangeState);
    };
  }, [onChangeState]);
  return (
    <View style={[styles.box, { width, height }]} testID={testID} accessibilityLabel={videoId ?? undefined}>
      <Text style={styles.title}>YouTube video</Text>
      <Text style={styles.note}>{videoId ? 'Playback is not available in this build' : 'No video address'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  title: { color: '#fff', fontSize: 16, fontWeight: '700' },
  note: { color: '#bbb', fontSize: 12, marginTop: 4 },
});
