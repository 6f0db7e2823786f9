#!/usr/bin/env bash
# Draws the nine custom-page tile images once; the results are committed under projects/zorvex-guia-peliculas/.
# Needs Debian's ImageMagick 6 (apt-get install imagemagick). Run from the repository root:
#   bash tools/assets/make-tiles.sh
set -euo pipefail

# /usr/local/bin may hold a stand-in named convert; the real one lives in /usr/bin.
IM=${IM:-/usr/bin/convert}
OUT=projects/zorvex-guia-peliculas/downloaded_assets
FONT=DejaVu-Sans-Condensed-Bold
SERIF=C059-Bold-Italic
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

PRIMARY='#4F1840'
VARIANT='#15473A'
SECONDARY='#265795'
SURFACE='#B5DAEA'
BACKGROUND='#F1F7F5'
INK='#17101a'
GOLD='#F4C95D'

# Sprocket holes along both edges: the tiles read as frames cut from one reel.
film_strips() {
  local holes='' x
  for x in $(seq 18 64 800); do
    holes+="roundrectangle $x,30 $((x + 34)),62 7,7 "
    holes+="roundrectangle $x,738 $((x + 34)),770 7,7 "
  done
  echo "fill #1a0b16e6 rectangle 0,0 800,92 rectangle 0,708 800,800 fill ${BACKGROUND}ee $holes"
}

# base FILE C1 C2: diagonal gradient, soft spotlight, film strips.
base() {
  "$IM" -size 800x800 -define gradient:angle=135 "gradient:$2-$3" \
    \( -size 1100x1100 'radial-gradient:#ffffff66-#ffffff00' -crop 800x800+420+420 +repage \) \
    -compose Screen -composite -compose Over \
    -draw "$(film_strips)" "$1"
}

# caption FILE WORD SIZE: the page's big word and the app's name under it.
caption() {
  "$IM" "$1" -gravity center -font "$FONT" \
    -pointsize "$3" -fill '#00000066' -annotate +5+203 "$2" \
    -fill white -annotate +0+198 "$2" \
    -pointsize 30 -fill "$SURFACE" -annotate +0+270 'ZORVEX  ·  GUIA PELICULAS' "$1"
}

save_jpg() {
  "$IM" "$1" -strip -sampling-factor 4:2:0 -interlace Plane -quality 75 "$2"
}

save_png() {
  "$IM" "$1" -strip -dither None -colors 128 -define png:compression-level=9 "PNG8:$2"
}

star() { # cx cy r: a five-pointed star as a polygon
  awk -v cx="$1" -v cy="$2" -v r="$3" 'BEGIN {
    printf "polygon"
    for (i = 0; i < 10; i++) {
      a = -3.14159265 / 2 + i * 3.14159265 / 5
      rr = (i % 2 == 0) ? r : r * 0.45
      printf " %.1f,%.1f", cx + rr * cos(a), cy + rr * sin(a)
    }
  }'
}

page() { # folder file c1 c2 word size draw-function format
  local dir="$OUT/$1" work="$TMP/$1.png"
  mkdir -p "$dir"
  base "$work" "$3" "$4"
  "$7" "$work"
  caption "$work" "$5" "$6"
  if [ "$8" = png ]; then save_png "$work" "$dir/$2"; else save_jpg "$work" "$dir/$2"; fi
}

art_clapper() {
  local arm=''
  for x in 0 80 160 240; do arm+="polygon $((x + 20)),-58 $((x + 60)),-58 $((x + 40)),0 $x,0 "; done
  "$IM" "$1" -draw "
    fill $INK roundrectangle 220,270 580,520 22,22
    fill $BACKGROUND rectangle 220,270 580,312
    fill $INK polygon 250,270 290,270 270,312 230,312 polygon 330,270 370,270 350,312 310,312
    polygon 410,270 450,270 430,312 390,312 polygon 490,270 530,270 510,312 470,312
    fill none stroke ${SURFACE}aa stroke-width 3 line 240,380 560,380 line 240,450 560,450 line 400,312 400,520
    push graphic-context translate 222,262 rotate -16
      fill $BACKGROUND stroke none roundrectangle 0,-58 358,0 8,8
      fill $INK $arm
    pop graphic-context
    fill $GOLD stroke none circle 222,262 222,274" \
    -font "$FONT" -pointsize 30 -fill "$BACKGROUND" \
    -annotate +252+365 'SCENE 1' -annotate +420+365 'TAKE 1' \
    -annotate +252+435 'ZORVEX' -annotate +420+435 'ROLL' "$1"
}

art_reel() {
  local holes='' i
  for i in 0 1 2 3 4 5; do
    holes+=$(awk -v i="$i" 'BEGIN { a = i * 3.14159265 / 3; x = 400 + 98 * cos(a); y = 330 + 98 * sin(a);
      printf "circle %.1f,%.1f %.1f,%.1f ", x, y, x + 42, y }')
  done
  "$IM" "$1" -draw "
    fill #0000004d circle 410,342 410,160
    fill $INK circle 400,330 400,150
    fill none stroke ${SURFACE}88 stroke-width 4 circle 400,330 400,168
    stroke none fill $SURFACE $holes
    fill $GOLD circle 400,330 400,302
    fill $INK circle 400,330 400,318
    fill $INK polygon 560,390 700,560 700,600 540,430" \
    -font "$FONT" -pointsize 190 -fill "$GOLD" -gravity center -annotate +230-140 '?' "$1"
}

art_ticket() {
  "$IM" \( -size 800x800 xc:none -draw "
      push graphic-context translate 400,330 rotate -9
        fill $GOLD roundrectangle -250,-120 250,120 16,16
        fill none stroke ${INK}cc stroke-width 4 stroke-dasharray 14 10 line 130,-110 130,110
      pop graphic-context" \
    -font "$FONT" -fill "$INK" -gravity center \
    -pointsize 54 -annotate -9x-9-62-80 'ADMIT ONE' \
    -pointsize 30 -annotate -9x-9-52-22 'ZORVEX  v1.0.0' \
    -pointsize 40 -annotate -99x-99+188-100 'Nº 1001' \) \
    \( -size 800x800 xc:none -draw "
      push graphic-context translate 400,330 rotate -9
        fill black circle -250,0 -250,34 circle 250,0 250,34
      pop graphic-context" \) \
    -compose DstOut -composite \
    \( +clone -background '#00000088' -shadow 60x8+10+14 \) +swap -background none -compose Over -layers merge +repage \
    "$1" +swap -gravity northwest -geometry -10-14 -composite "$1"
}

art_audience() {
  # Rows are drawn back to front so each row of seats hides the one behind it.
  local rows='' row x y
  for row in 0 1 2; do
    y=$((372 + row * 66))
    for x in $(seq $((170 - row * 25)) 92 $((640 + row * 25))); do
      rows+="fill $INK circle $x,$((y - 6)) $x,$((y - 34)) "
      rows+="fill $SECONDARY roundrectangle $((x - 40)),$((y + 10)) $((x + 40)),$((y + 70)) 16,16 "
    done
  done
  "$IM" "$1" -draw "
    fill #ffffff22 polygon 400,130 110,560 690,560
    fill $BACKGROUND roundrectangle 170,120 630,270 14,14
    fill $SURFACE rectangle 190,138 610,252
    fill $PRIMARY rectangle 170,120 630,134
    $rows" \
    -font "$FONT" -pointsize 50 -fill "$PRIMARY" -gravity north -annotate +0+160 'NOW SHOWING' "$1"
}

art_stars() {
  "$IM" "$1" -draw "
    fill #0000004d $(star 408 338 170)
    fill $GOLD $(star 400 330 170)
    fill $BACKGROUND $(star 200 300 80) $(star 600 300 80)
    fill $SURFACE $(star 275 470 42) $(star 525 470 42) $(star 400 135 30)
    fill none stroke $INK stroke-width 6 $(star 400 330 110)" "$1"
}

art_shield() {
  "$IM" "$1" -draw "
    fill #00000055 path 'M 410,150 C 490,200 560,205 610,200 C 620,380 560,500 410,570 C 260,500 200,380 210,200 C 260,205 330,200 410,150 Z'
    fill $BACKGROUND path 'M 400,140 C 480,190 550,195 600,190 C 610,370 550,490 400,560 C 250,490 190,370 200,190 C 250,195 320,190 400,140 Z'
    fill $VARIANT path 'M 400,172 C 470,215 530,222 570,220 C 574,360 525,460 400,522 C 275,460 226,360 230,220 C 270,222 330,215 400,172 Z'
    fill none stroke $BACKGROUND stroke-width 44 stroke-linecap round stroke-linejoin round
    polyline 310,350 380,420 500,290" "$1"
}

art_phone() {
  "$IM" "$1" -draw "
    fill #0000004d roundrectangle 290,150 530,560 36,36
    fill $INK roundrectangle 280,140 520,550 36,36
    fill $SURFACE roundrectangle 298,182 502,500 10,10
    fill $BACKGROUND roundrectangle 370,156 430,166 5,5 circle 400,525 400,537
    fill $PRIMARY rectangle 318,200 482,224
    fill $SECONDARY roundrectangle 318,238 394,300 8,8 roundrectangle 406,238 482,300 8,8
    fill $GOLD polygon 400,470 320,380 370,380 370,210 430,210 430,380 480,380
    fill none stroke $INK stroke-width 6 stroke-linejoin round
    polygon 400,470 320,380 370,380 370,210 430,210 430,380 480,380" "$1"
}

art_new() {
  local burst
  burst=$(awk 'BEGIN { printf "polygon"; for (i = 0; i < 32; i++) { a = i * 3.14159265 / 16; r = (i % 2) ? 100 : 124;
    printf " %.1f,%.1f", 560 + r * cos(a), 220 + r * sin(a) } }')
  "$IM" "$1" -draw "
    fill #0000004d circle 390,350 390,150
    fill $INK circle 380,340 380,140
    fill $SECONDARY circle 380,340 380,160
    fill $BACKGROUND polygon 380,480 270,350 335,350 335,210 425,210 425,350 490,350
    fill $BACKGROUND rectangle 280,500 480,520
    fill $GOLD $burst" \
    -font "$FONT" -pointsize 58 -fill "$INK" -gravity northwest -annotate +505+188 'NEW' "$1"
}

art_end() {
  "$IM" "$1" -draw "
    fill #0000004d roundrectangle 140,150 680,530 40,40
    fill $INK roundrectangle 130,140 670,520 40,40
    fill none stroke ${GOLD} stroke-width 5 roundrectangle 160,170 640,490 26,26
    stroke ${BACKGROUND}33 stroke-width 2 line 230,150 250,510 line 520,150 505,510 line 600,150 612,300" \
    -font "$SERIF" -pointsize 116 -fill "$BACKGROUND" -gravity center -annotate +0-64 'The End' "$1"
}

page custompage_1681971838_2ba0174a78 file_1681981653760.jpg "$PRIMARY" '#8a2f6e' 'WELCOME' 104 art_clapper jpg
page custompage_1681971902_43b32d12a8 file_1681981660709.jpg "$SECONDARY" "$PRIMARY" 'WHAT IS ZORVEX?' 80 art_reel jpg
page custompage_1681971919_a1819e1f51 file_1681981671714.jpg "$VARIANT" "$SECONDARY" 'APP DETAILS' 96 art_ticket jpg
page custompage_1681971946_0c9906c142 file_1681981677480.png "$PRIMARY" "$VARIANT" 'OUR USERS' 104 art_audience png
page custompage_1681971959_0149e586db file_1681981684560.jpg '#2a0d22' "$PRIMARY" 'KEY FEATURES' 96 art_stars jpg
page custompage_1681972058_2266a23dca file_1681981689969.png "$VARIANT" '#0d2b23' 'STAY SAFE' 104 art_shield png
page custompage_1681972088_b8bc3d1c8e file_1681981698660.jpg "$SECONDARY" '#1E4478' 'INSTALL' 112 art_phone jpg
page custompage_1681972201_4f12a65e87 file_1681981713274.jpg "$PRIMARY" "$SECONDARY" 'NEW VERSION' 96 art_new jpg
page custompage_1681972292_c7d8c60348 file_1681981719891.jpg '#1a0b16' "$PRIMARY" 'CONCLUSION' 100 art_end jpg
