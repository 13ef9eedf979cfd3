#!/bin/sh
# Makes the two ad files: a 3 s and a 6 s clip with a yellow band, so an ad is told apart from the content.
set -e
cd "$(dirname "$0")"
for d in 3 6; do
  ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=256x144:rate=10:duration=${d}" -f lavfi -i "sine=frequency=523:duration=${d}" \
    -vf "drawbox=x=0:y=ih*7/8:w=iw:h=ih/8:color=0xffd400:t=fill" -c:v libx264 -preset veryslow -crf 42 -pix_fmt yuv420p -g 10 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "ad-${d}s.mp4"
done
