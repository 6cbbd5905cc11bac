#!/bin/sh
# Makes the stand-in server's small live-wallpaper videos (run once; the results are committed).
# Needs Debian's ffmpeg. Portrait 288x512, 4 s, H.264 baseline with a quiet tone as sound.
set -e
cd "$(dirname "$0")"
mk() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" -f lavfi -i "sine=frequency=$3:duration=4" -t 4 -r 24 \
    -vf "scale=288:512,format=yuv420p" -c:v libx264 -profile:v baseline -crf "${4:-34}" -preset veryslow \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$1.mp4"
}
mk live_01 "gradients=s=288x512:speed=0.03:n=3:seed=11" 440
mk live_02 "mandelbrot=s=288x512:rate=24:end_scale=0.05" 330 39
mk live_03 "life=s=36x64:rate=6:mold=20:ratio=0.35:death_color=#101030:life_color=#FF4721:mold_color=#3a2a7a,scale=288:512:flags=neighbor" 520 36
mk live_04 "gradients=s=288x512:speed=0.05:n=5:seed=7:c0=0x0b1a4a:c1=0x4da3ff:c2=0xffc1e3:c3=0xff7a59:c4=0x201040" 262
mk live_05 "cellauto=s=288x512:rule=110:rate=24,negate" 392
mk live_06 "testsrc2=s=288x512:rate=24" 494
