#!/usr/bin/env bash
# Makes the sample lesson videos (server/media/videos/sample-N.webm) from ffmpeg's
# generated test patterns: 8 s, 640x360, VP9 in WebM, no audio, small enough to commit.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg); the results are committed, so this
# runs only when the samples change.
set -euo pipefail

OUT="$(cd "$(dirname "$0")/.." && pwd)/media/videos"
SIZE=640x360
RATE=24
SECONDS_LONG=8
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }
mkdir -p "$OUT"

# A title band and a running clock, so a player test can tell the samples and positions apart.
label() {
  local title="$1" colour="$2"
  if [[ ! -f "$FONT" ]]; then
    echo "null"
    return
  fi
  echo "drawbox=x=0:y=0:w=iw:h=64:color=${colour}@0.85:t=fill,\
drawtext=fontfile=${FONT}:text='${title}':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=17,\
drawbox=x=(iw-190)/2:y=ih-58:w=190:h=40:color=black@0.6:t=fill,\
drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=h-50"
}

make() {
  local name="$1" source="$2" title="$3" colour="$4"
  local input filters
  # Options follow the source's name after "=", or after its own options with ":".
  if [[ $source == *=* ]]; then input="${source}:"; else input="${source}="; fi
  input+="size=${SIZE}:rate=${RATE}"
  filters="$(label "$title" "$colour"),format=yuv420p"
  local log
  log="$(mktemp -d)/pass"
  for pass in 1 2; do
    local target="$OUT/$name.webm"
    [[ $pass == 1 ]] && target=/dev/null
    ffmpeg -hide_banner -loglevel error -y \
      -f lavfi -i "$input" -t "$SECONDS_LONG" \
      -vf "$filters" -an \
      -c:v libvpx-vp9 -b:v 200k -maxrate 260k -bufsize 400k \
      -g $((RATE * 2)) -row-mt 1 -deadline good -cpu-used 2 \
      -pass "$pass" -passlogfile "$log" \
      -metadata title="$title" -f webm "$target"
  done
  rm -rf "$(dirname "$log")"
  echo "$name.webm $(stat -c %s "$OUT/$name.webm") bytes"
}

make sample-1 testsrc2 'Lesson video 1' '0x1d4ed8'
make sample-2 smptehdbars 'Lesson video 2' '0xb91c1c'
make sample-3 'mandelbrot=maxiter=200' 'Lesson video 3' '0x047857'
make sample-4 'gradients=c0=0x7c3aed:c1=0xf59e0b:speed=0.02' 'Lesson video 4' '0x6d28d9'
