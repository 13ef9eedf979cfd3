// The overlay panel: times, position slider and the fill or picture-in-picture control on top; speed (or the
// live mark), the 15-second seeks, play and options below.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { secondsToTime } from './playback';

/**
 * The panel keeps no state of its own: the values come from the parent, and each press or drag
 * goes back through a callback. A new value is shown only once the parent renders again.
 */
export type ControlsProps = {
  color: string;
  /**
   * Swaps the speed button for the live mark, leaves the seek and options slots empty, and hides
   * both times and the fill button.
   */
  live: boolean;
  /** `liveType` "LIVE" leaves the whole top row out. */
  liveWithoutSlider: boolean;
  /**
   * In the same unit as `duration`, because the remaining time is the difference of the two.
   */
  currentTime: number;
  duration: number;
  /**
   * A fraction of the duration from 0 to 1, not a time: the slider's limits are fixed at 0 and 1,
   * so position 25 of 100 is 0.25.
   */
  sliderValue: number;
  rate: number;
  paused: boolean;
  /**
   * Puts a spinner in place of the play button, so play and pause cannot be pressed while it is
   * true.
   */
  buffering: boolean;
  /**
   * Only decides, together with `live`, whether the fill button is offered; the layout of the
   * panel is the same either way.
   */
  landscape: boolean;
  fill: boolean;
  /**
   * Decided by the parent, but the button sits in the top row, so it is also missing when
   * `liveWithoutSlider` is set.
   */
  showPip: boolean;
  onSlideStart: () => void;
  onSlide: (value: number) => void;
  onSlideEnd: (value: number) => void;
  onSpeed: () => void;
  onSeekBack: () => void;
  onPlayPause: () => void;
  onSeekForward: () => void;
  onOptions: () => void;
  onPip: () => void;
  onFill: () => void;
};

/**
 * Both seek buttons use the same circular arrow, flipped for going back. The number is a separate
 * text laid over the icon, so the flip does not mirror it.
 */
function Seek({ forward, color, onPress, inert }: { forward: boolean; color: string; onPress: () => void; inert: boolean }) {
  // An empty box of the same size holds the slot, so the play button stays in the middle of the
  // row.
  if (inert) return <View style={styles.seek} />;
  return (
    <Pressable
      testID={forward ? 'player.forward' : 'player.back15'}
      accessibilityRole="button"
      accessibilityLabel={forward ? 'Forward 15 seconds' : 'Back 15 seconds'}
      onPress={onPress}
      style={styles.seek}
    >
      <MaterialIcons name="refresh" size={36} color={color} style={forward ? undefined : styles.mirrored} />
      <Text style={[styles.seekText, { color }]}>15</Text>
    </Pressable>
  );
}

/**
 * The top row can be left out as a whole, while the bottom row keeps five slots in either mode.
 * Elapsed and remaining time are both formatted with the full duration as second argument: at 90
 * of 100 the left label is given 90 and the right one 10 behind a minus sign.
 */
export default function Controls(props: ControlsProps) {
  const { color, live, currentTime, duration, sliderValue, rate, paused, buffering, landscape } = props;
  // `box-none` makes the panel itself ignore touches while its buttons still take them, so a tap
  // in a gap reaches the view underneath. The slider value is checked for being finite because a
  // position divided by a duration of 0 gives NaN; it then shows 0. In live mode the thumb is
  // pinned to the right end and tapping the track does not seek.
  return (
    <View style={styles.panel} testID="player.controls" pointerEvents="box-none">
      {!props.liveWithoutSlider && (
        <View style={styles.topRow}>
          {!live && (
            <Text style={[styles.time, { color }]} testID="player.elapsed">
              {secondsToTime(currentTime, duration)}
            </Text>
          )}
          <Slider
            testID="player.slider"
            accessibilityLabel="Position"
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={live ? 1 : Number.isFinite(sliderValue) ? sliderValue : 0}
            tapToSeek={!live}
            minimumTrackTintColor={live ? '#ff0000' : '#fff'}
            maximumTrackTintColor={live ? '#ff0000' : 'rgba(255,255,255,0.4)'}
            thumbTintColor={live ? '#ff0000' : '#fff'}
            onSlidingStart={props.onSlideStart}
            onValueChange={props.onSlide}
            onSlidingComplete={props.onSlideEnd}
          />
          {!live && (
            <Text style={[styles.time, { color }]} testID="player.remaining">
              {'-' + secondsToTime(duration - currentTime, duration)}
            </Text>
          )}
          {props.showPip && (
            <Pressable testID="player.pip" accessibilityRole="button" accessibilityLabel="Picture in picture" onPress={props.onPip} style={styles.small}>
              <MaterialIcons name="picture-in-picture-alt" size={22} color={color} />
            </Pressable>
          )}
          {landscape && !live && (
            <Pressable testID="player.fill" accessibilityRole="button" accessibilityLabel={props.fill ? 'Original size' : 'Zoom to fill'} onPress={props.onFill} style={styles.small}>
              <MaterialIcons name={props.fill ? 'fullscreen-exit' : 'fullscreen'} size={24} color={color} />
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.bottomRow}>
        {live ? (
          <View style={styles.liveMark} testID="player.live">
            <Text style={styles.liveDot}>•</Text>
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        ) : (
          <Pressable testID="player.speed" accessibilityRole="button" accessibilityLabel="Playback speed" onPress={props.onSpeed} style={styles.speed}>
            <Text style={[styles.speedText, { color }]}>{rate.toFixed(1) + 'X'}</Text>
          </Pressable>
        )}
        <Seek forward={false} color={color} onPress={props.onSeekBack} inert={live} />
        {buffering ? (
          <View style={styles.play} testID="player.buffering">
            <ActivityIndicator size="large" color="#fff" />
          </View>
        ) : (
          <Pressable testID="player.playPause" accessibilityRole="button" accessibilityLabel={paused ? 'Play' : 'Pause'} onPress={props.onPlayPause} style={styles.play}>
            <Ionicons name={paused ? 'play' : 'pause'} size={44} color="#fff" />
          </Pressable>
        )}
        <Seek forward color={color} onPress={props.onSeekForward} inert={live} />
        {live ? (
          <View style={styles.speed} />
        ) : (
          <Pressable testID="player.options" accessibilityRole="button" accessibilityLabel="More options" onPress={props.onOptions} style={styles.speed}>
            <Ionicons name="ellipsis-vertical" size={22} color={color} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The `speed`, `seek` and `liveMark` boxes are all 56 wide, and the empty live slots reuse the
 * same styles. Change these widths together, or `space-between` will shift the play button off
 * centre when switching between live and on demand.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 10, paddingHorizontal: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 13, minWidth: 44, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
  small: { paddingHorizontal: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  speed: { width: 56, alignItems: 'center' },
  speedText: { fontSize: 15, fontWeight: '600' },
  seek: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  seekText: { position: 'absolute', fontSize: 10, fontWeight: '700' },
  play: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  liveMark: { width: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  liveDot: { color: '#ff0000', fontSize: 28, marginRight: 4 },
  liveText: { color: '#fff', fontWeight: 'bold' },
});
