#!/usr/bin/env bash
# Remakes the sample media from generated signals (needs Debian's ffmpeg). The sound steps up in
# pitch each second, so a player that starts at a given second is heard to.
set -euo pipefail
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='0.3*sin(2*PI*t*(330+110*floor(t)))':s=16000:d=5" \
  -ac 1 -ar 16000 -c:a libmp3lame -b:a 8k -map_metadata -1 -fflags +bitexact -flags:a +bitexact tone.mp3
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=160x120:rate=10:duration=2" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 35 -bsf:v filter_units=remove_types=6 -an \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -movflags +faststart pattern.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=320x240:rate=1:duration=1" -frames:v 1 -q:v 12 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact photo.jpg
