#!/bin/sh
# Makes the demo video and audio once, from a test pattern and a tone, with Debian's ffmpeg. The output is committed;
# nothing runs this at install or in CI.
set -eu
out="$(dirname "$0")/../server/assets/img/works"
mkdir -p "$out"
# 4 s of H.264 at 360x640, small enough to commit, playable in every browser (yuv420p, moov atom first).
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=360x640:rate=24:duration=4" \
  -f lavfi -i "sine=frequency=523:duration=4" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -c:a aac -b:a 48k -movflags +faststart -shortest "$out/demo.mp4"
# 6 s of a soft two-note tune as MP3.
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=440:duration=3" -f lavfi -i "sine=frequency=660:duration=3" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,volume=0.4,afade=t=out:st=5:d=1" -c:a libmp3lame -b:a 64k "$out/demo.mp3"
