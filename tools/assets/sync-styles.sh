#!/usr/bin/env bash
# Copies the one page stylesheet into every custom page folder. Run from the repository root.
set -euo pipefail
for dir in projects/zorvex-guia-peliculas/downloaded_assets/custompage_*/; do
  cp tools/assets/page.css "$dir/style.css"
done
