#!/usr/bin/env bash
# Generates the stub server's sample episodes and covers (small, committed files).
# Needs ffmpeg (Debian: apt-get install ffmpeg). Re-run only when the media should change.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=stub-server/media
mkdir -p "$OUT/video" "$OUT/cover"

FONT=""
for f in /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf; do
  [ -f "$f" ] && FONT="$f" && break
done

# Dark, distinct backgrounds in the app's palette around the accent #A58EFF.
VIDEO_COLOURS=(0x3b2a6e 0x1f4e5f 0x6b2d3c 0x2e5a2b 0x5c4a1e 0x24304f)
COVER_COLOURS=(0x4a3a8a:0x120c24 0x1f5f6f:0x071a20 0x7a2f45:0x1c0a10 0x336b30:0x0a1a09 \
  0x6e5822:0x1a1407 0x2b3a66:0x0a0f1f 0x5a2f7a:0x150a1f 0x2f6a5e:0x0a1d1a)

text() { # text, size, y, extra
  if [ -n "$FONT" ]; then
    printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=white:x=(w-text_w)/2:y=%s%s" "$FONT" "$1" "$2" "$3" "${4:-}"
  else
    printf "null"
  fi
}

for i in 1 2 3 4 5 6; do
  c=${VIDEO_COLOURS[$((i - 1))]}
  # A big episode label, a mark sliding across and the running time, so playback and seeking are visible.
  vf="$(text "EP $i" 120 200),$(text '●' 64 430 ":x='mod(t*90\,420)-60':fontcolor=0xA58EFF"),$(text '%{pts\:hms}' 28 560 ':fontcolor=0xdddddd')"
  [ -n "$FONT" ] || vf="null"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$c:s=360x640:r=24:d=4" \
    -f lavfi -i "anullsrc=r=44100:cl=mono" \
    -vf "$vf" -t 4 -shortest \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 32 -maxrate 200k -bufsize 400k -g 24 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart "$OUT/video/clip$i.mp4"
done

for i in 1 2 3 4 5 6 7 8; do
  IFS=: read -r top bottom <<<"${COVER_COLOURS[$((i - 1))]}"
  vf="$(text "DRAMA $i" 56 200),$(text 'COVER' 30 280 ':fontcolor=0xA58EFF')"
  [ -n "$FONT" ] || vf="null"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=360x480:c0=$top:c1=$bottom:x0=0:y0=0:x1=0:y1=480:d=1" \
    -vf "$vf" -frames:v 1 -q:v 7 "$OUT/cover/cover$i.jpeg"
done

ls -l "$OUT/video" "$OUT/cover"
