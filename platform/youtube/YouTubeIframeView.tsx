import YoutubePlayer from 'react-native-youtube-iframe';
import { View } from 'react-native';
import type { YouTubeViewProps } from './types';
import { YouTubeView as Placeholder } from './YouTubePlaceholder';

// Phones: the video host's iframe player in a web view, without controls or full screen.
export function YouTubeView(props: YouTubeViewProps) {
  const { videoId, width, height, play, mute = false, loop = false, testID } = props;
  if (!videoId) return <Placeholder {...props} />;
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        mute={mute}
        initialPlayerParams={{ loop, controls: false, preventFullScreen: true, rel: false }}
      />
    </View>
  );
}
