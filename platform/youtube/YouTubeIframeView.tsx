/*
 * Plays a YouTube video on phones through the iframe player, or hands its props to the placeholder
 * when there is no video id. Without controls the surrounding view lets no touches through, so a
 * tap cannot pause the video behind the play prop's back.
 */
import YoutubePlayer from 'react-native-youtube-iframe';
import { View } from 'react-native';
import type { YouTubeViewProps } from './types';
import { YouTubeView as Placeholder } from './YouTubePlaceholder';

// Phones: the video host's iframe player in a web view, without controls or full screen.
export function YouTubeView(props: YouTubeViewProps) {
  const { videoId, width, height, play, mute = false, loop = false, controls = false, onChangeState, testID } = props;
  if (!videoId) return <Placeholder {...props} />;
  return (
    <View testID={testID} style={{ width, height }} pointerEvents={controls ? 'auto' : 'none'}>
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        mute={mute}
        onChangeState={onChangeState}
        initialPlayerParams={{ loop, controls, preventFullScreen: true, rel: false }}
      />
    </View>
  );
}
