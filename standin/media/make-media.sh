#!/bin/sh
# Makes the media item fixtures: three renditions, an HLS set (also the live window's segments) and an audio track.
# HLS segments are named .m2ts so that TypeScript tooling never takes them for source files.
set -e
cd "$(dirname "$0")"
for r in 720:320x180:ff7a00 480:288x162:2a9d8f 360:256x144:6a4c93; do
  size=${r%%:*}; rest=${r#*:}; dim=${rest%%:*}; colour=${rest#*:}
  ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=${dim}:rate=10:duration=40" -f lavfi -i "sine=frequency=440:duration=40" \
    -vf "drawbox=x=0:y=0:w=iw:h=ih/8:color=0x${colour}:t=fill" -c:v libx264 -preset veryslow -crf 42 -pix_fmt yuv420p -g 30 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "video-${size}.mp4"
done
mkdir -p hls
ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=256x144:rate=10:duration=24" -f lavfi -i "sine=frequency=330:duration=24" \
  -c:v libx264 -preset veryslow -crf 42 -pix_fmt yuv420p -g 20 -keyint_min 20 -sc_threshold 0 -c:a aac -b:a 24k -ac 1 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'hls/segment%02d.m2ts' hls/index.m3u8
# The item's audio lasts as long as its video, so a hand-over between the two players lands inside both.
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=262:duration=40" -c:a libmp3lame -b:a 32k -ac 1 anchored-audio.mp3
# Music tracks.
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=294:duration=45" -c:a libmp3lame -b:a 32k -ac 1 still-waters.mp3
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=349:duration=30" -c:a libmp3lame -b:a 32k -ac 1 evening-set.mp3
