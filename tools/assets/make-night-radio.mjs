// Draws the second project's pages, pictures and artwork from text and shapes; the results are
// committed under projects/harbour-night-radio/. Run from the repository root:
//   node tools/assets/make-night-radio.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/**
 * Relative to the working directory, which is why the script has to start at the repository root.
 */
const PROJECT = 'projects/harbour-night-radio';
const description = JSON.parse(readFileSync(join(PROJECT, 'project.json'), 'utf8'));
/**
 * Titles, routes and folders below come from the project's own description, so a route changed
 * there moves the written files and the links to them together.
 */
const pages = description.activities.filter((definition) => definition.config.kind === 'customPage');
/**
 * The title must match project.json exactly: for an unknown one find gives undefined and reading
 * its config throws, which stops the script.
 */
const routeOf = (title) => pages.find((page) => page.config.title === title).config.route;
/**
 * slice(1) drops the route's first character, its leading slash, so a route /x is written to
 * downloaded_assets/x.
 */
const folderOf = (title) => join(PROJECT, 'downloaded_assets', routeOf(title).slice(1));
const appLink = (title, file = '') => `brevantv3://${routeOf(title).slice(1)}${file ? `/${file}` : ''}`;

const INK = '#120F1D';
const NIGHT = '#1E1A2E';
const VIOLET = '#B388FF';
const DEEP = '#7C4DFF';
const TEAL = '#4DD0E1';
const MOON = '#FFE9A8';
const PAPER = '#F2F0FA';

/**
 * Creates the parent folders first, so callers can write in any order; an existing file is
 * replaced.
 */
function write(file, content) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * Wraps an SVG fragment and rasterises it. The viewBox equals the pixel size, so coordinates in
 * body are pixels of the result. The file's ending picks the format: .jpg gives a JPEG, any other
 * name a palette PNG.
 */
async function draw(file, width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const image = sharp(Buffer.from(svg));
  mkdirSync(dirname(file), { recursive: true });
  if (file.endsWith('.jpg')) await image.jpeg({ quality: 78, mozjpeg: true }).toFile(file);
  else await image.png({ compressionLevel: 9, palette: true }).toFile(file);
}

/**
 * An opaque background: SVG paints in document order, so it has to come before the shapes it lies
 * behind. The gradient is found by its id, so no other shape in the same drawing may use that id.
 */
const sky = (w, h) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${INK}"/>` +
  `<stop offset="1" stop-color="#2A2147"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`;

/**
 * Positions come from the index instead of a random source, so a rerun gives the same sky.
 * Multiplying by 137 and 71 and wrapping scatters the dots, and y stays in the upper 60 percent.
 * On a 900 by 450 picture, star 7 lands at x 959 % 900 = 59 and y 497 % 270 = 227, with radius 2
 * and opacity 0.8.
 */
const stars = (w, h, n) =>
  Array.from({ length: n }, (_, i) => {
    const x = (i * 137) % w;
    const y = (i * 71) % Math.round(h * 0.6);
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${PAPER}" opacity="${0.35 + (i % 4) * 0.15}"/>`;
  }).join('');

/**
 * A mast standing on y = base and centred on cx. SVG's y grows downwards, so the tip is base minus
 * height: tower(650, 420, 320) has its tip at y 100.
 */
const tower = (cx, base, height) => {
  const top = base - height;
  // Half circles around the tip: arc i starts 28 * i to the left and ends 56 * i further right
  // with radius 28 * i. Opacity falls from 0.85 to 0.6 to 0.35, so the signal fades outwards.
  const waves = [1, 2, 3]
    .map(
      (i) =>
        `<path d="M ${cx - 28 * i} ${top - 6 * i} a ${28 * i} ${28 * i} 0 0 1 ${56 * i} 0" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round" opacity="${1.1 - i * 0.25}"/>`,
    )
    .join('');
  // The crossbars follow the narrowing legs: a third of the way up, the half width is 0.28 * 0.67,
  // about 0.19 of the height, and at two thirds about 0.1. Changing the foot's 0.28 means changing
  // both. The lamp comes after the lines so that it covers the tip.
  return (
    `<polygon points="${cx},${top} ${cx - height * 0.28},${base} ${cx + height * 0.28},${base}" fill="none" stroke="${VIOLET}" stroke-width="10" stroke-linejoin="round"/>` +
    `<line x1="${cx - height * 0.19}" y1="${base - height * 0.33}" x2="${cx + height * 0.19}" y2="${base - height * 0.33}" stroke="${VIOLET}" stroke-width="8"/>` +
    `<line x1="${cx - height * 0.1}" y1="${base - height * 0.66}" x2="${cx + height * 0.1}" y2="${base - height * 0.66}" stroke="${VIOLET}" stroke-width="8"/>` +
    `<circle cx="${cx}" cy="${top}" r="12" fill="${MOON}"/>${waves}`
  );
};

/**
 * y is the text's baseline, not its top. The text goes into the SVG unescaped, so an ampersand or
 * a less-than sign in it would break the drawing.
 */
const label = (x, y, text, size, fill = PAPER, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${text}</text>`;

async function pictures() {
  // The crescent is a full moon partly covered by a second circle in the background's colour, so
  // that circle has to change along with the background.
  await draw(
    join(PROJECT, 'artwork/app-icon.png'),
    512,
    512,
    `<rect width="512" height="512" fill="${NIGHT}"/>` +
      `<circle cx="360" cy="150" r="60" fill="${MOON}"/><circle cx="385" cy="132" r="56" fill="${NIGHT}"/>` +
      tower(236, 400, 230) +
      `<path d="M 96 420 q 40 -24 80 0 t 80 0 t 80 0 t 80 0" fill="none" stroke="${TEAL}" stroke-width="10" stroke-linecap="round"/>`,
  );
  // The same crescent over a gradient: the covering circle takes one flat colour between the sky's
  // two ends.
  await draw(
    join(folderOf('Live radio'), 'tower.png'),
    900,
    450,
    sky(900, 450) +
      stars(900, 450, 40) +
      tower(650, 420, 320) +
      `<circle cx="170" cy="120" r="54" fill="${MOON}"/><circle cx="192" cy="104" r="50" fill="#1B1730"/>` +
      label(60, 300, 'ON AIR', 84, VIOLET, 'start') +
      label(64, 352, '94.7 FM · HARBOUR', 30, TEAL, 'start'),
  );
  // The times repeat those in the schedule page's table; change both together.
  const slots = ['22:00', '23:30', '01:00', '03:00']
    .map((time, i) => {
      // Cards start at 150, 250, 350 and 450 and are 76 high, which leaves gaps of 24 and ends the
      // last at 526, inside the 600 pixel picture. The bars shrink from 260 to 140.
      const y = 150 + i * 100;
      return (
        `<rect x="60" y="${y}" width="480" height="76" rx="14" fill="${i % 2 ? NIGHT : '#2A2147'}"/>` +
        label(90, y + 50, time, 34, MOON, 'start') +
        `<rect x="230" y="${y + 26}" width="${260 - i * 40}" height="22" rx="11" fill="${i % 2 ? TEAL : VIOLET}"/>`
      );
    })
    .join('');
  await draw(
    join(folderOf("Tonight's schedule"), 'schedule.jpg'),
    600,
    600,
    sky(600, 600) + label(300, 100, 'TONIGHT', 64, PAPER) + slots,
  );
  const faces = [0, 1, 2]
    .map((i) => {
      // Heads are centred at 110, 300 and 490. Shoulders end 120 below, so the last figure reaches
      // 610 and is cut off by the picture's lower edge.
      const y = 110 + i * 190;
      const fill = [VIOLET, TEAL, MOON][i];
      return (
        `<circle cx="150" cy="${y}" r="46" fill="${fill}"/>` +
        `<path d="M 70 ${y + 120} q 80 -100 160 0 z" fill="${fill}" opacity="0.8"/>`
      );
    })
    .join('');
  await draw(join(folderOf('Presenters'), 'presenters.png'), 300, 600, sky(300, 600) + faces);
  // Each wave runs from x -10 to 310, past both sides of the 300 pixel picture, so its round line
  // ends stay out of sight. The label repeats the high tide in the page's table.
  await draw(
    join(folderOf('Tide times'), 'tides.png'),
    300,
    300,
    sky(300, 300) +
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M -10 ${150 + i * 44} q 40 -30 80 0 t 80 0 t 80 0 t 80 0" fill="none" stroke="${[TEAL, DEEP, VIOLET][i]}" stroke-width="12" stroke-linecap="round"/>`,
        )
        .join('') +
      label(150, 80, 'HIGH 04:12', 30, MOON),
  );
}

const STYLE = `:root { color-scheme: dark; }
body { margin: 0; background: ${INK}; color: #E8E6F0; font: 16px/1.55 system-ui, sans-serif; }
main { max-width: 40rem; margin: 0 auto; padding: 20px 18px 32px; }
.kicker { margin: 0; color: ${TEAL}; font-size: 13px; letter-spacing: 0.12em; text-transform: uppercase; }
h1 { margin: 4px 0 14px; color: ${PAPER}; font-size: 28px; line-height: 1.2; }
h2 { margin: 26px 0 10px; color: ${VIOLET}; font-size: 19px; }
img { display: block; width: 100%; height: auto; border-radius: 12px; }
.links { list-style: none; margin: 0; padding: 0; display: grid; gap: 10px; }
.links a { display: block; padding: 14px 16px; border-radius: 12px; background: ${NIGHT}; color: ${PAPER};
  text-decoration: none; border: 1px solid #3A2F5C; }
.links .hint { display: block; color: #B7B2CC; font-size: 13px; }
table { width: 100%; border-collapse: collapse; }
td { padding: 8px 4px; border-bottom: 1px solid #3A2F5C; }
footer { padding: 0 18px 24px; color: #8F89A8; font-size: 13px; text-align: center; }
`;

/**
 * Builds a whole page around ready-made body HTML. Each link is a tuple of id, href, text and
 * hint. Nothing is escaped, so values must already be valid HTML and an href may not hold a double
 * quote. The stylesheet link is relative, so the page's folder needs its own style.css.
 */
function document(title, kicker, body, links) {
  const items = links
    .map(
      ([id, href, text, hint]) =>
        `        <li><a id="${id}" href="${href}">${text}<span class="hint">${hint}</span></a></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="theme-color" content="${INK}" />
    <title>${title}</title>
    <link rel="stylesheet" href="style.css" />
  </head>
  <body>
    <main>
      <p class="kicker">${kicker}</p>
      <h1>${title}</h1>
${body}
      <h2>Elsewhere on the station</h2>
      <ul class="links">
${items}
      </ul>
    </main>
    <footer>Harbour Night Radio · 94.7 FM</footer>
  </body>
</html>
`;
}

const figure = (file, alt) => `      <img src="${file}" alt="${alt}" />`;
const inApp = 'Opens in the app';

/**
 * Writes the HTML that goes with the pictures; the image names here must match those drawn in
 * pictures().
 */
function documents() {
  const radio = folderOf('Live radio');
  write(
    join(radio, 'index.html'),
    document(
      'Live radio',
      'On air now',
      [
        figure('tower.png', 'A radio mast under the moon, sending waves over the harbour'),
        "      <p>The stream plays the harbour's own music, news of the boats and calls from listeners through the night.</p>",
        '      <p>Keep your phone upright while you listen: the player stays in portrait.</p>',
      ].join('\n'),
      [
        ['link-app-schedule', appLink("Tonight's schedule"), "Tonight's schedule", inApp],
        ['link-app-about', 'brevantv3://about', 'About the station', 'Version and collective'],
        [
          'link-web',
          'https://stream.harbourwaves.example/night',
          'Listen in your browser',
          'Opens your browser',
        ],
        ['link-sms', 'sms:+441632960123', 'Text the studio', 'Opens messages'],
      ],
    ),
  );

  const schedule = folderOf("Tonight's schedule");
  const rows = [
    ['22:00', 'Harbour lights: music for the last ferry'],
    ['23:30', 'The night desk: news from the quay'],
    ['01:00', 'Deep water: long songs, few words'],
    ['03:00', 'First boats: the fishing forecast'],
  ].map(([time, show]) => `        <tr><td>${time}</td><td>${show}</td></tr>`);
  // late.html is a relative link inside this page's folder, whereas appLink addresses a page
  // through the app's scheme.
  write(
    join(schedule, 'index.html'),
    document(
      "Tonight's schedule",
      'From ten till dawn',
      [
        figure('schedule.jpg', 'Four evening time slots on a night-blue board'),
        '      <table>',
        ...rows,
        '      </table>',
      ].join('\n'),
      [
        ['link-late', 'late.html', 'After midnight', 'More of tonight'],
        ['link-app-presenters', appLink('Presenters'), 'Presenters', inApp],
        [
          'link-mailto',
          'mailto:requests@harbourwaves.example?subject=Song%20request',
          'Request a song',
          'Opens your mail',
        ],
      ],
    ),
  );
  // Two links lead to the same index.html: link-back by relative path, link-page-file by app
  // address.
  write(
    join(schedule, 'late.html'),
    document(
      'After midnight',
      "Tonight's schedule",
      [
        '      <p>After one the studio goes quiet: long sets, the shipping news at two and the tide at four.</p>',
      ].join('\n'),
      [
        ['link-credits', 'credits.html', 'Station credits', 'Who makes the night'],
        ['link-back', 'index.html', 'Back to the schedule', 'Previous page'],
        [
          'link-page-file',
          appLink("Tonight's schedule", 'index.html'),
          'The schedule in a new screen',
          inApp,
        ],
      ],
    ),
  );
  write(
    join(schedule, 'credits.html'),
    document(
      'Station credits',
      "Tonight's schedule",
      ['      <p>Harbour Night Radio is made by volunteers of the Harbour Waves Collective.</p>'].join('\n'),
      [['link-home', 'index.html', 'Back to the schedule', 'First page']],
    ),
  );

  const people = folderOf('Presenters');
  // No archive.html is written by this script, in keeping with the link's hint that it is retired.
  write(
    join(people, 'index.html'),
    document(
      'Presenters',
      'The voices of the night',
      [
        figure('presenters.png', 'Three presenters drawn as coloured silhouettes'),
        '      <p>Mara reads the quay news, Tomas plays the long songs, and Ines brings the fishing forecast at dawn.</p>',
      ].join('\n'),
      [
        ['link-app-tides', appLink('Tide times'), 'Tide times', inApp],
        ['link-tel', 'tel:+441632960124', 'Call the studio', 'Opens your phone'],
        [
          'link-missing-file',
          appLink('Live radio', 'archive.html'),
          "Last year's archive",
          'Retired: no longer available',
        ],
      ],
    ),
  );

  const tides = folderOf('Tide times');
  // gone.html is likewise left unwritten. The home link takes its route from project.json, again
  // without the leading slash.
  write(
    join(tides, 'index.html'),
    document(
      'Tide times',
      'Harbour mouth',
      [
        figure('tides.png', 'Three waves of teal and violet under the words high tide'),
        '      <table>',
        '        <tr><td>High</td><td>04:12 · 5.1 m</td></tr>',
        '        <tr><td>Low</td><td>10:31 · 0.8 m</td></tr>',
        '      </table>',
      ].join('\n'),
      [
        ['link-gone', 'gone.html', "Last winter's storms", 'Retired: no longer available'],
        ['link-app-radio', appLink('Live radio'), 'Back to the live radio', inApp],
        [
          'link-app-dashboard',
          `brevantv3://${description.dashboardRoute.slice(1)}`,
          'All of tonight',
          'Opens the home screen',
        ],
      ],
    ),
  );

  // Goes through the description's custom pages, not the documents above, so each page folder gets
  // the stylesheet its HTML links to.
  for (const page of pages)
    write(join(PROJECT, 'downloaded_assets', page.config.route.slice(1), 'style.css'), STYLE);
}

// Awaited, so a drawing that fails ends the script before any HTML is written.
await pictures();
documents();
console.log(`drew ${pages.length} pages and their pictures into ${PROJECT}`);
