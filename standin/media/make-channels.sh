#!/bin/sh
# Makes the live TV channels' pictures: one short HLS set per picture (2 s segments), each looped by the
# stand-in into a live window, so a switch between channels shows; "short" is played once and ends.
set -e
cd "$(dirname "$0")"
for p in bars:smptebars:523 grid:testsrc2:392 rings:rgbtestsrc:440 plain:pal75bars:587 short:smptehdbars:659; do
  name=${p%%:*}; rest=${p#*:}; source=${rest%%:*}; tone=${rest#*:}
  mkdir -p "channels/${name}"
  ffmpeg -y -loglevel error -f lavfi -i "${source}=size=256x144:rate=10:duration=8" -f lavfi -i "sine=frequency=${tone}:duration=8" \
    -c:v libx264 -preset veryslow -crf 42 -pix_fmt yuv420p -g 20 -keyint_min 20 -sc_threshold 0 -c:a aac -b:a 24k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "channels/${name}/segment%02d.m2ts" "channels/${name}/index.m3u8"
done
