#!/usr/bin/env bash
# Draws the project's artwork once, the icon every other icon and launch screen is drawn from; the result
# is committed as projects/zorvex-guia-peliculas/artwork/app-icon.png.
# Needs Debian's ImageMagick 6 (apt-get install imagemagick). Run from the repository root.
set -euo pipefail
IM=${IM:-/usr/bin/convert}
OUT=projects/zorvex-guia-peliculas/artwork
mkdir -p "$OUT"
for size in 512; do
  # A clapperboard on the app's primary colour, inside the maskable safe zone (80 % circle).
  "$IM" -size 512x512 xc:'#4F1840' \
    -fill '#F1F7F5' -draw 'roundrectangle 136,214 376,364 14,14' \
    -fill '#17101a' -draw 'roundrectangle 150,228 362,350 8,8' \
    -fill '#F1F7F5' -draw 'polygon 136,150 372,112 380,160 144,198' \
    -fill '#17101a' -draw 'polygon 176,144 216,138 224,186 184,192 polygon 256,131 296,125 304,173 264,179 polygon 336,118 364,114 372,162 344,166' \
    -fill '#F4C95D' -draw 'circle 144,206 154,206' \
    -resize "${size}x${size}" -strip -define png:compression-level=9 "$OUT/app-icon.png"
done
