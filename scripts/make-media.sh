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

# ---- Lessons: a video in three renditions (sd, hd, sd_), the completion video, an audio lesson, a PDF handout and
# the durations the seed reads. Needs Debian's chromium too, for the handout.
ROOT=$(cd "$(dirname "$0")/.." && pwd)
OUT="$ROOT/server/assets/img"
mkdir -p "$OUT/lesson" "$OUT/video"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
[ -f "$FONT" ] || FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
LESSON_SECONDS=12
AUDIO_SECONDS=15
SEEK_SECONDS=4

# A short tune of C, D, E, G, E, D notes, half a second each, softly faded at every note.
tune="0.25*sin(2*PI*t*(if(lt(mod(t,3),0.5),523.25,if(lt(mod(t,3),1),587.33,if(lt(mod(t,3),1.5),659.25,if(lt(mod(t,3),2),783.99,if(lt(mod(t,3),2.5),659.25,587.33)))))))*(1-mod(t,0.5))"

video() { # name size bitrate label seconds title
  ffmpeg -v error -y \
    -f lavfi -i "testsrc2=size=$2:rate=25:duration=$5" \
    -f lavfi -i "aevalsrc='$tune':s=44100:d=$5" \
    -vf "drawbox=x=0:y=0:w=iw:h=ih/4:color=black@0.55:t=fill,\
drawtext=fontfile=$FONT:text='$6':fontcolor=white:fontsize=h/12:x=(w-tw)/2:y=h/40,\
drawtext=fontfile=$FONT:text='%{pts\\:hms}':fontcolor=white:fontsize=h/14:x=w/30:y=h/7,\
drawtext=fontfile=$FONT:text='$4':fontcolor=yellow:fontsize=h/14:x=w-tw-w/30:y=h/7" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v "$3" -maxrate "$3" -bufsize "$3" \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$1"
}

video "$OUT/lesson/lesson-sd.mp4" 320x180 120k '省流 sd' $LESSON_SECONDS 'Dovrel 小熊的四季'
video "$OUT/lesson/lesson-hd.mp4" 640x360 260k '标清 hd' $LESSON_SECONDS 'Dovrel 小熊的四季'
video "$OUT/lesson/lesson-sd_.mp4" 960x540 480k '高清 sd_' $LESSON_SECONDS 'Dovrel 小熊的四季'
# The completion clip: twinkling stars around a big "完成！" on a deep violet, with the tune.
star() { # x y size phase
  printf "drawtext=fontfile=%s:text='★':fontcolor=0xFFD23F:fontsize=%s:x=%s:y=%s:alpha='0.55+0.45*sin(2*PI*(t*1.5+%s))'," "$FONT" "$3" "$1" "$2" "$4"
}
stars="$(star 24 20 26 0)$(star 270 26 22 0.3)$(star 52 128 20 0.6)$(star 250 122 28 0.15)$(star 140 12 16 0.45)$(star 170 150 18 0.75)$(star 300 90 14 0.9)$(star 8 80 14 0.2)"
ffmpeg -v error -y \
  -f lavfi -i "color=c=0x3B2A8C:size=320x180:rate=25:duration=$SEEK_SECONDS" \
  -f lavfi -i "aevalsrc='$tune':s=44100:d=$SEEK_SECONDS" \
  -vf "${stars}drawtext=fontfile=$FONT:text='完成！':fontcolor=white:fontsize='52+4*sin(2*PI*t)':x=(w-tw)/2:y=(h-th)/2:borderw=3:bordercolor=0xFF8A00,\
fade=t=out:st=$((SEEK_SECONDS - 1)):d=1" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v 90k -maxrate 90k -bufsize 90k \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$OUT/video/seek.mp4"

ffmpeg -v error -y -f lavfi -i "aevalsrc='$tune':s=44100:d=$AUDIO_SECONDS" -c:a libmp3lame -b:a 48k -ac 1 "$OUT/lesson/lesson.mp3"

mmss() { printf '%02d:%02d' $(($1 / 60)) $(($1 % 60)); }
printf '{ "video": "%s", "audio": "%s", "seek": "%s" }\n' "$(mmss $LESSON_SECONDS)" "$(mmss $AUDIO_SECONDS)" "$(mmss $SEEK_SECONDS)" \
  > "$OUT/lesson/durations.json"

# The handout: an HTML page printed to PDF by Chromium.
cd "$ROOT" && node --input-type=module -e "
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage()
await page.setContent(\`<html lang=zh-CN><body style='font-family:sans-serif;padding:40px;color:#333'>
<h1 style='color:#FF8A00'>小熊的四季 · 课程讲义</h1>
<p>本讲义配合视频与音频课时使用，建议家长陪同阅读。</p>
<h2>一、读一读</h2><p>春天来了，小熊醒来，看见窗外的花开了。</p>
<h2>二、想一想</h2><ol><li>小熊醒来看见了什么？</li><li>你最喜欢哪个季节？为什么？</li></ol>
<h2>三、画一画</h2><div style='border:2px dashed #FFB54D;height:200px;border-radius:12px'></div>
</body></html>\`)
await page.pdf({ path: 'server/assets/img/lesson/handout.pdf', format: 'A5', printBackground: true })
await browser.close()
"
du -ch "$OUT/lesson" "$OUT/video" | tail -1
