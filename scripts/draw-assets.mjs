// Draws every image under assets/images/ from the shapes below: each picture is an SVG written
// here in design units, rasterised by Chromium (playwright-core over Debian's chromium) at 2x or
// 3x its design size. Run it after changing a picture, then `node scripts/gen-asset-map.mjs`.
//
//   node scripts/draw-assets.mjs [name-filter]
//
// Texts use Noto Sans CJK SC (Debian's fonts-noto-cjk).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Palette
const ACCENT = '#FF4721';
const ACCENT_LIGHT = '#FF8345';
const PEACH = '#FFE3DA';
const PEACH_PALE = '#FFF3EE';
const GREY = '#A3A3A3';
const GREY_LIGHT = '#CFCFCF';
const DARK = '#333333';
const BLUE = '#146BFF';
const WECHAT_GREEN = '#22B455';
const ALIPAY_BLUE = '#1B7DF2';
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

// ---------------------------------------------------------------------------------------------
// Small SVG helpers (all coordinates in design units)
let uid = 0;
const id = (prefix) => `${prefix}${++uid}`;

function attrs(map) {
  return Object.entries(map)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${v}"`)
    .join(' ');
}

const rect = (x, y, w, h, r, a = {}) => `<rect ${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...a })}/>`;
const circle = (cx, cy, r, a = {}) => `<circle ${attrs({ cx, cy, r, ...a })}/>`;
const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse ${attrs({ cx, cy, rx, ry, ...a })}/>`;
const path = (d, a = {}) => `<path ${attrs({ d, ...a })}/>`;
const group = (content, a = {}) => `<g ${attrs(a)}>${content}</g>`;
const text = (x, y, str, size, a = {}) =>
  `<text ${attrs({ x, y, fontSize: size, fontFamily: FONT, ...a })}>${str}</text>`;

/** A linear gradient definition; answers [defs, fill reference]. */
function linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const name = id('lg');
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return [`<linearGradient id="${name}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`, `url(#${name})`];
}

function radial(stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const name = id('rg');
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return [`<radialGradient id="${name}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`, `url(#${name})`];
}

/** Draws a 24-unit icon glyph at (x, y) with the given size. */
const at = (x, y, size, content) => group(content, { transform: `translate(${x} ${y}) scale(${size / 24})` });

const stroke = (color, width = 2) => ({ fill: 'none', stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' });

// ---------------------------------------------------------------------------------------------
// Glyphs on a 24 x 24 grid
const G = {
  heart: 'M12 20.3C6.2 16.3 2.6 12.9 2.6 8.9 2.6 6 4.9 3.9 7.5 3.9c1.8 0 3.4.9 4.5 2.4 1.1-1.5 2.7-2.4 4.5-2.4 2.6 0 4.9 2.1 4.9 5 0 4-3.6 7.4-9.4 11.4z',
  house: 'M4 10.6 12 4l8 6.6V19a1.6 1.6 0 0 1-1.6 1.6H5.6A1.6 1.6 0 0 1 4 19z',
  houseDoor: 'M10 20.6v-5a2 2 0 0 1 4 0v5',
  frame: 'M6 4.5h12a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-9a3 3 0 0 1 3-3z',
  mountains: 'M5.2 17.2 9.6 11.8l3 3.4 2.2-2.3 4 4.3z',
  smileMouth: 'M8 14.2c1 1.7 2.4 2.5 4 2.5s3-.8 4-2.5',
  personHead: 'M12 3.8a4.2 4.2 0 1 1 0 8.4 4.2 4.2 0 0 1 0-8.4z',
  personBody: 'M4.4 20.6c.6-4.4 3.6-6.8 7.6-6.8s7 2.4 7.6 6.8z',
  check: 'M6.2 12.4l4 4 7.6-8',
  cross: 'M7.5 7.5l9 9m0-9-9 9',
  download: ['M12 4v10', 'M7.6 10l4.4 4.4 4.4-4.4', 'M4.5 15.5v2.8A1.7 1.7 0 0 0 6.2 20h11.6a1.7 1.7 0 0 0 1.7-1.7v-2.8'],
  refresh: ['M19.2 10.5A7.4 7.4 0 0 0 6 7.3', 'M6 3.8v3.5h3.5', 'M4.8 13.5A7.4 7.4 0 0 0 18 16.7', 'M18 20.2v-3.5h-3.5'],
  shuffle: ['M4 7.5h3.2c4.8 0 4.8 9 9.6 9H20', 'M4 16.5h3.2c1.6 0 2.6-1 3.4-2.4', 'M13.4 9.9c.8-1.4 1.8-2.4 3.4-2.4H20', 'M17.6 5l2.6 2.5-2.6 2.5', 'M17.6 14l2.6 2.5-2.6 2.5'],
  clock: ['M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z', 'M12 7.6V12l3 2'],
  lockBody: 'M7.2 10.5h9.6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7.2a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z',
  lockShackle: 'M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5',
  phone: 'M9 2.5h6a2.2 2.2 0 0 1 2.2 2.2v14.6a2.2 2.2 0 0 1-2.2 2.2H9a2.2 2.2 0 0 1-2.2-2.2V4.7A2.2 2.2 0 0 1 9 2.5z',
  speaker: 'M3.8 9.4h3.4L12 5.2v13.6l-4.8-4.2H3.8a.8.8 0 0 1-.8-.8v-3.6a.8.8 0 0 1 .8-.8z',
  waves: ['M15.2 9a4.2 4.2 0 0 1 0 6', 'M17.8 6.4a8 8 0 0 1 0 11.2'],
  mute: 'M15.5 9.5l5 5m0-5-5 5',
  search: ['M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z', 'M15.4 15.4 20 20'],
  shareNodes: ['M17.5 3.2a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z', 'M6.5 9.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z', 'M17.5 15.6a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z', 'M8.8 10.8l6.4-3.6', 'M8.8 13.2l6.4 3.6'],
  shield: 'M12 2.8l7.6 3v5.8c0 4.6-3.3 8.2-7.6 9.6-4.3-1.4-7.6-5-7.6-9.6V5.8z',
  document: ['M6.6 2.8h7.6l4.6 4.6v12.1a1.7 1.7 0 0 1-1.7 1.7H6.6a1.7 1.7 0 0 1-1.7-1.7V4.5a1.7 1.7 0 0 1 1.7-1.7z', 'M14 3v4.6h4.6', 'M8.4 12.2h7.2', 'M8.4 16h5'],
  bubble: 'M5.5 4.5h13a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.3 3.3V17.5H5.5A2.5 2.5 0 0 1 3 15V7a2.5 2.5 0 0 1 2.5-2.5z',
  headset: ['M4.6 14.2V12a7.4 7.4 0 0 1 14.8 0v2.2', 'M18.8 19.2c0 1.3-1.6 1.9-4.6 1.9'],
  info: ['M12 3.2a8.8 8.8 0 1 1 0 17.6 8.8 8.8 0 0 1 0-17.6z', 'M12 10.8v5.6'],
  chevron: 'M9.2 5.5 15.6 12l-6.4 6.5',
  copyBack: 'M15.5 7.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h1.5',
  copyFront: 'M10.5 8.5h7.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-7.5a2 2 0 0 1-2-2v-7.5a2 2 0 0 1 2-2z',
  play: 'M10 7.8v8.4a.6.6 0 0 0 .9.5l6.6-4.2a.6.6 0 0 0 0-1l-6.6-4.2a.6.6 0 0 0-.9.5z',
  crown: 'M3.6 8.2 8 12l4-6.6 4 6.6 4.4-3.8-1.6 9.6H5.2z',
  pin: 'M12 21.2s-6.8-6.2-6.8-11.2a6.8 6.8 0 0 1 13.6 0c0 5-6.8 11.2-6.8 11.2z',
  flame: 'M12 21.2c-4.2 0-6.6-3-6.6-6.2 0-3.9 3.1-5.4 3.6-9.6 2.6 1.5 3.7 3.6 3.7 5.7 1-.9 1.6-2.2 1.6-3.6 2.9 2 4.3 4.7 4.3 7.5 0 3.4-2.5 6.2-6.6 6.2z',
  sparkle: 'M12 2.5c.8 4.8 2.2 6.6 7 7.5-4.8.9-6.2 2.7-7 7.5-.8-4.8-2.2-6.6-7-7.5 4.8-.9 6.2-2.7 7-7.5z',
  star: 'M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.6l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z',
  car: ['M4 15.5v-3l1.8-4.3A2 2 0 0 1 7.6 7h8.8a2 2 0 0 1 1.8 1.2l1.8 4.3v3a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z', 'M4.3 12.2h15.4'],
  paw: 'M12 12.5c2.8 0 5.2 2.8 5.2 5.1 0 1.6-1.4 2.3-2.8 2.3-1 0-1.6-.5-2.4-.5s-1.4.5-2.4.5c-1.4 0-2.8-.7-2.8-2.3 0-2.3 2.4-5.1 5.2-5.1z',
  clapper: ['M4 10h16v8.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z', 'M4 10 3.3 6.6a1 1 0 0 1 .8-1.2l13.6-2.6a1 1 0 0 1 1.2.8l.6 2.9L4 10z'],
  mic: ['M12 3a3 3 0 0 1 3 3v5.5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z', 'M6.5 11a5.5 5.5 0 0 0 11 0', 'M12 16.5V21', 'M9 21h6'],
  camera: ['M8.5 3.8h7a4.7 4.7 0 0 1 4.7 4.7v7a4.7 4.7 0 0 1-4.7 4.7h-7a4.7 4.7 0 0 1-4.7-4.7v-7a4.7 4.7 0 0 1 4.7-4.7z', 'M12 8.2a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6z'],
  tablet: 'M7 2.5h10a2.5 2.5 0 0 1 2.5 2.5v14a2.5 2.5 0 0 1-2.5 2.5H7A2.5 2.5 0 0 1 4.5 19V5A2.5 2.5 0 0 1 7 2.5z',
  pencil: ['M15.2 4.6l4.2 4.2L9 19.2l-5.2 1 1-5.2z', 'M13 6.8l4.2 4.2'],
  calendar: ['M6 5.5h12a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2z', 'M4 9.8h16', 'M8.5 3.5v3.5', 'M15.5 3.5v3.5'],
  target: ['M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z', 'M12 7.6a4.4 4.4 0 1 1 0 8.8 4.4 4.4 0 0 1 0-8.8z', 'M12 1.8v3.4', 'M12 18.8v3.4', 'M1.8 12h3.4', 'M18.8 12h3.4'],
  idCard: ['M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z', 'M13.5 10h4.5', 'M13.5 14h3'],
  wallet: ['M5 6.5h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z', 'M15.5 11.5H20v4h-4.5a2 2 0 0 1 0-4z'],
  gift: ['M4.5 10.5h15v9a1.5 1.5 0 0 1-1.5 1.5H6a1.5 1.5 0 0 1-1.5-1.5z', 'M3.5 7h17v3.5h-17z', 'M12 7v14', 'M12 7c-1.5-3.5-5.5-4-5.5-1.5C6.5 7 9 7 12 7zm0 0c1.5-3.5 5.5-4 5.5-1.5C17.5 7 15 7 12 7z'],
  moon: 'M15.5 3.6A8.6 8.6 0 1 0 20.4 15 7 7 0 0 1 15.5 3.6z',
  sun: 'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z',
};

/** Stroked glyph(s). */
function strokeGlyph(d, color, width = 2) {
  const list = Array.isArray(d) ? d : [d];
  return list.map((p) => path(p, stroke(color, width))).join('');
}

// ---------------------------------------------------------------------------------------------
// Picture builders

/** A square icon: its content on a 24 grid stretched over the picture. */
const icon24 = (content, out = 24) => ({ w: 24, h: 24, out, body: content });

function tabIcon(kind, selected) {
  const line = selected ? ACCENT : GREY;
  const fill = selected ? ACCENT : 'none';
  const detail = selected ? '#FFFFFF' : GREY;
  const w = 1.7;
  switch (kind) {
    case 'home':
      return (
        path(G.house, { fill, stroke: line, strokeWidth: w, strokeLinejoin: 'round' }) +
        path(G.houseDoor, stroke(detail, w))
      );
    case 'wallpaper':
      return (
        path(G.frame, { fill, stroke: line, strokeWidth: w, strokeLinejoin: 'round' }) +
        path(G.mountains, selected ? { fill: '#FFFFFF' } : { ...stroke(detail, w - 0.2) }) +
        circle(16.2, 8.8, 1.6, { fill: selected ? '#FFFFFF' : GREY })
      );
    case 'emoji':
      return (
        circle(12, 12, 8.8, { fill, stroke: line, strokeWidth: w }) +
        circle(9, 10.2, 1.25, { fill: detail }) +
        circle(15, 10.2, 1.25, { fill: detail }) +
        path(G.smileMouth, stroke(detail, w))
      );
    case 'mine':
      return (
        path(G.personHead, { fill, stroke: line, strokeWidth: w }) +
        path(G.personBody, { fill, stroke: line, strokeWidth: w, strokeLinejoin: 'round' }) +
        (selected ? path('M9.6 8.6c.6.9 1.4 1.3 2.4 1.3s1.8-.4 2.4-1.3', stroke('#FFFFFF', 1.4)) : '')
      );
    default:
      throw new Error(kind);
  }
}

/** An icon glyph in the accent colour on a pale round plate (entry grids and option tiles). */
function plateIcon(content, { plate = PEACH } = {}) {
  return {
    w: 24,
    h: 24,
    out: 48,
    body: circle(12, 12, 12, { fill: plate }) + group(content, { transform: 'translate(5.4 5.4) scale(0.55)' }),
  };
}

/** An icon glyph drawn white on an accent gradient rounded square. */
function badgeIcon(content, { from = ACCENT_LIGHT, to = ACCENT } = {}) {
  const [defs, fill] = linear([[0, from], [1, to]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  return {
    w: 24,
    h: 24,
    out: 40,
    defs,
    body: rect(0.5, 0.5, 23, 23, 7, { fill }) + group(content, { transform: 'translate(5 5) scale(0.5833)' }),
  };
}

/** A title picture: bold text with a soft accent underline and an optional glyph before it. */
function titlePicture(label, { glyph, size = 17, height = 24 } = {}) {
  const glyphSize = size * 1.2;
  const glyphWidth = glyph ? glyphSize + 2 : 0;
  const textWidth = label.length * size;
  const w = Math.ceil(glyphWidth + textWidth + 2);
  const [defs, fill] = linear([[0, ACCENT, 0.55], [1, ACCENT_LIGHT, 0.08]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  const baseline = height / 2 + size * 0.36;
  return {
    w,
    h: height,
    defs,
    body:
      rect(glyphWidth, baseline - size * 0.28, textWidth * 0.9, size * 0.36, size * 0.18, { fill }) +
      (glyph ? at(0, (height - glyphSize) / 2, glyphSize, glyph) : '') +
      text(glyphWidth, baseline, label, size, { fontWeight: 900, fill: '#1F1F1F', letterSpacing: 0 }),
  };
}

/** A soft page-top background: a pale accent wash fading into white, with two light discs. */
function topBackground(w, h, { tint = PEACH, tint2 = '#FFD4C4', variant = 0 } = {}) {
  const [wash, washFill] = linear([[0, tint], [0.55, PEACH_PALE], [1, '#FFFFFF']]);
  const [disc, discFill] = radial([[0, tint2, 0.85], [1, tint2, 0]]);
  const [disc2, disc2Fill] = radial([[0, '#FFFFFF', 0.9], [1, '#FFFFFF', 0]]);
  const [fade, fadeFill] = linear([[0, '#FFFFFF', 0], [0.7, '#FFFFFF', 0], [1, '#FFFFFF', 1]]);
  const waves =
    variant === 1
      ? path(`M0 ${h * 0.42} C${w * 0.25} ${h * 0.32} ${w * 0.55} ${h * 0.52} ${w} ${h * 0.36}`, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 10, strokeOpacity: 0.45 }) +
        path(`M0 ${h * 0.52} C${w * 0.3} ${h * 0.42} ${w * 0.6} ${h * 0.62} ${w} ${h * 0.46}`, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 5, strokeOpacity: 0.35 })
      : '';
  return {
    w,
    h,
    defs: wash + disc + disc2 + fade,
    body:
      rect(0, 0, w, h, 0, { fill: washFill }) +
      circle(w * 0.88, h * 0.08, w * 0.36, { fill: discFill }) +
      circle(w * 0.08, h * 0.02, w * 0.26, { fill: disc2Fill }) +
      waves +
      rect(0, 0, w, h, 0, { fill: fadeFill }),
  };
}

/** A category tile of the wallpaper tab: gradient card, a large faint motif and the name. */
function tile(name, [from, to], motif, { live = false } = {}) {
  const w = 107;
  const h = 150;
  const [defs, fill] = linear([[0, from], [1, to]], { x1: 0, y1: 0, x2: 0.6, y2: 1 });
  const [shine, shineFill] = radial([[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]]);
  const clip = id('clip');
  const size = name.length > 2 ? 20 : 24;
  return {
    w,
    h,
    defs: defs + shine + `<clipPath id="${clip}">${rect(0, 0, w, h, 10)}</clipPath>`,
    body: group(
      rect(0, 0, w, h, 0, { fill }) +
        circle(18, 12, 60, { fill: shineFill }) +
        group(motif, { transform: `translate(38 52) scale(3.4)`, opacity: 0.3 }) +
        (live
          ? circle(19, 19, 10, { fill: '#FFFFFF', fillOpacity: 0.3 }) + at(10, 10, 18, path(G.play, { fill: '#FFFFFF' }))
          : '') +
        text(11, h - 14, name, size, { fontWeight: 900, fill: '#FFFFFF', style: 'paint-order:stroke', stroke: 'rgba(0,0,0,0.08)', strokeWidth: 2 }),
      { clipPath: `url(#${clip})` },
    ),
  };
}

const motifStroke = (d) => strokeGlyph(d, '#FFFFFF', 2);
const motifFill = (d) => (Array.isArray(d) ? d : [d]).map((p) => path(p, { fill: '#FFFFFF' })).join('');

const motifs = {
  person: motifFill([G.personHead, G.personBody]),
  ai: motifStroke(['M7 7h10v10H7z', 'M9.5 4v3M14.5 4v3M9.5 17v3M14.5 17v3M4 9.5h3M4 14.5h3M17 9.5h3M17 14.5h3']) + circle(12, 12, 2, { fill: '#FFFFFF' }),
  cute: motifFill(G.heart),
  illustration: motifStroke(G.pencil),
  text: text(2, 18, 'Aa', 15, { fontWeight: 900, fill: '#FFFFFF' }),
  simple: motifStroke(['M4 8h16', 'M4 12h11', 'M4 16h6']),
  ins: motifStroke(G.camera) + circle(16.8, 7.2, 1.1, { fill: '#FFFFFF' }),
  ipad: motifStroke(G.tablet) + circle(12, 18.3, 0.9, { fill: '#FFFFFF' }),
  scenery: motifFill(G.mountains) + circle(16.5, 8.5, 2, { fill: '#FFFFFF' }),
  hot: motifFill(G.flame),
  car: motifStroke(G.car) + circle(7.5, 16.5, 1.8, { fill: '#FFFFFF' }) + circle(16.5, 16.5, 1.8, { fill: '#FFFFFF' }),
  star: motifFill(G.star),
  anime: circle(12, 12, 8.5, { fill: '#FFFFFF' }) + ellipse(9, 11.5, 1.6, 2.2, { fill: '#9E9E9E' }) + ellipse(15, 11.5, 1.6, 2.2, { fill: '#9E9E9E' }),
  pet: motifFill(G.paw) + circle(7, 9.5, 1.8, { fill: '#FFFFFF' }) + circle(10.3, 6.6, 1.8, { fill: '#FFFFFF' }) + circle(13.7, 6.6, 1.8, { fill: '#FFFFFF' }) + circle(17, 9.5, 1.8, { fill: '#FFFFFF' }),
  film: motifStroke(G.clapper),
  influencer: motifStroke(G.mic),
  other: motifFill(['M5 5h5.5v5.5H5z', 'M13.5 5H19v5.5h-5.5z', 'M5 13.5h5.5V19H5z', 'M13.5 13.5H19V19h-5.5z']),
};

const tilePalettes = [
  ['#FF8E6B', '#FF4721'],
  ['#8C9BFF', '#5A5FE8'],
  ['#FFA8CB', '#FF6C9F'],
  ['#FFCB76', '#FF963A'],
  ['#6FD6C4', '#27AE98'],
  ['#C3CAD6', '#8591A5'],
  ['#C88BFF', '#8B52EE'],
  ['#7CC8FF', '#3A88F5'],
  ['#9ADB84', '#46AE62'],
];

/** The app icon: a framed landscape on the accent gradient. */
function appIcon() {
  const [defs, fill] = linear([[0, '#FF9463'], [1, ACCENT]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  return {
    w: 80,
    h: 80,
    defs,
    body:
      rect(0, 0, 80, 80, 0, { fill }) +
      circle(70, 8, 26, { fill: '#FFFFFF', fillOpacity: 0.12 }) +
      rect(17, 19, 46, 42, 9, { fill: '#FFFFFF' }) +
      path('M22 55 33.5 40.5l8 9.2 5.5-6 11 11.3z', { fill: ACCENT, fillOpacity: 0.9 }) +
      circle(51, 30, 4.6, { fill: '#FFB59A' }) +
      path('M60 15c.5 3.2 1.5 4.4 4.6 5-3.1.6-4.1 1.8-4.6 5-.5-3.2-1.5-4.4-4.6-5 3.1-.6 4.1-1.8 4.6-5z', { fill: '#FFFFFF' }),
  };
}

/** A QR-like code: three finder squares, timing lines and modules from a fixed seed. */
function qrPicture() {
  const n = 29;
  const quiet = 2;
  const cell = 200 / (n + quiet * 2);
  let seed = 0x5eed1234;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const isFinder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  const inLogo = (x, y) => x >= 11 && x <= 17 && y >= 11 && y <= 17;
  let modules = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (isFinder(x, y) || inLogo(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      if (timing || (x !== 6 && y !== 6 && random() < 0.48)) {
        modules += rect((x + quiet) * cell, (y + quiet) * cell, cell + 0.05, cell + 0.05, 0, { fill: '#1A1A1A' });
      }
    }
  }
  const finder = (fx, fy) => {
    const x = (fx + quiet) * cell;
    const y = (fy + quiet) * cell;
    return (
      rect(x, y, cell * 7, cell * 7, cell * 1.2, { fill: '#1A1A1A' }) +
      rect(x + cell, y + cell, cell * 5, cell * 5, cell * 0.8, { fill: '#FFFFFF' }) +
      rect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, cell * 0.6, { fill: ACCENT })
    );
  };
  const logoX = (11 + quiet) * cell;
  return {
    w: 200,
    h: 200,
    body:
      rect(0, 0, 200, 200, 0, { fill: '#FFFFFF' }) +
      modules +
      finder(0, 0) +
      finder(n - 7, 0) +
      finder(0, n - 7) +
      rect(logoX, logoX, cell * 7, cell * 7, cell * 1.6, { fill: '#FFFFFF' }) +
      rect(logoX + cell * 0.8, logoX + cell * 0.8, cell * 5.4, cell * 5.4, cell * 1.3, { fill: ACCENT }) +
      group(path(G.headset[0], stroke('#FFFFFF', 2.4)) + rect(3.6, 13, 3.8, 6, 1.5, { fill: '#FFFFFF' }) + rect(16.6, 13, 3.8, 6, 1.5, { fill: '#FFFFFF' }), {
        transform: `translate(${logoX + cell * 1.6} ${logoX + cell * 1.6}) scale(${(cell * 3.8) / 24})`,
      }),
  };
}

/** The empty-list picture: an open box with a few sparkles. */
function emptyPicture() {
  const [front, frontFill] = linear([[0, '#FFEFE9'], [1, '#FFE0D5']]);
  const [inside, insideFill] = linear([[0, '#FFC9B6'], [1, '#FFDCCF']]);
  return {
    w: 260,
    h: 188,
    defs: front + inside,
    body:
      ellipse(130, 168, 86, 9, { fill: '#F1F1F1' }) +
      // back flaps
      path('M84 78 62 52h64l4 26z', { fill: '#FFD9CB' }) +
      path('M176 78l22-26h-64l-4 26z', { fill: '#FFD3C2' }) +
      // inside of the box
      path('M84 78h92l-8 10H92z', { fill: insideFill }) +
      // front
      path('M84 78h92v72a6 6 0 0 1-6 6H90a6 6 0 0 1-6-6z', { fill: frontFill, stroke: '#FFCDBB', strokeWidth: 1.5 }) +
      // front flaps folded out
      path('M84 78 66 104h62l2-26z', { fill: '#FFF5F1', stroke: '#FFCDBB', strokeWidth: 1.5, strokeLinejoin: 'round' }) +
      path('M176 78l18 26h-62l-2-26z', { fill: '#FFF8F5', stroke: '#FFCDBB', strokeWidth: 1.5, strokeLinejoin: 'round' }) +
      // a face on the box
      circle(118, 126, 3, { fill: '#FFB39C' }) +
      circle(142, 126, 3, { fill: '#FFB39C' }) +
      path('M122 138c4 3 12 3 16 0', stroke('#FFB39C', 2.5)) +
      // sparkles
      at(40, 36, 20, path(G.sparkle, { fill: '#FFC2AE' })) +
      at(196, 22, 26, path(G.sparkle, { fill: ACCENT, fillOpacity: 0.55 })) +
      circle(214, 70, 4, { fill: '#FFD6C8' }) +
      circle(52, 88, 3, { fill: '#FFD6C8' }) +
      circle(120, 30, 3.5, { fill: '#FFE0D5' }),
  };
}

/** Full-page soft background with floating wallpaper cards (splash) or plain (contact page). */
function pageBackground({ cards = false, top = PEACH, bottom = '#FFE9E0' } = {}) {
  const w = 375;
  const h = 812;
  const [wash, washFill] = linear([[0, top], [0.45, '#FFFFFF'], [1, bottom]]);
  const [disc, discFill] = radial([[0, '#FFCDB9', 0.7], [1, '#FFCDB9', 0]]);
  const [disc2, disc2Fill] = radial([[0, '#FFE1D3', 0.9], [1, '#FFE1D3', 0]]);
  let body = rect(0, 0, w, h, 0, { fill: washFill }) + circle(330, 60, 170, { fill: discFill }) + circle(30, 760, 190, { fill: disc2Fill });
  let defs = wash + disc + disc2;
  if (cards) {
    const card = (x, y, rot, [from, to], glyph) => {
      const [g, gFill] = linear([[0, from], [1, to]], { x1: 0, y1: 0, x2: 0.6, y2: 1 });
      defs += g;
      return group(
        rect(0, 0, 92, 150, 14, { fill: gFill }) + group(glyph, { transform: 'translate(22 45) scale(2)', opacity: 0.45 }),
        { transform: `translate(${x} ${y}) rotate(${rot})`, opacity: 0.55 },
      );
    };
    body +=
      card(40, 150, -12, tilePalettes[2], motifs.cute) +
      card(142, 96, 4, tilePalettes[0], motifs.scenery) +
      card(246, 150, 14, tilePalettes[7], motifs.star) +
      at(70, 90, 22, path(G.sparkle, { fill: '#FFFFFF' })) +
      at(300, 330, 18, path(G.sparkle, { fill: '#FFB59A' })) +
      at(36, 360, 14, path(G.sparkle, { fill: '#FFC7B3' }));
  }
  return { w, h, defs, body };
}

function vipBackground() {
  const w = 375;
  const h = 812;
  const [wash, washFill] = linear([[0, '#FFB49B'], [0.22, '#FFDCCF'], [0.42, '#FFF5F1'], [1, '#FFFFFF']]);
  const [disc, discFill] = radial([[0, '#FFFFFF', 0.55], [1, '#FFFFFF', 0]]);
  return {
    w,
    h,
    defs: wash + disc,
    body:
      rect(0, 0, w, h, 0, { fill: washFill }) +
      circle(60, 40, 150, { fill: discFill }) +
      group(path(G.crown, { fill: '#FFFFFF' }) + rect(5.2, 18.6, 13.6, 2, 1, { fill: '#FFFFFF' }), {
        transform: 'translate(250 40) rotate(12) scale(4.6)',
        opacity: 0.35,
      }),
  };
}

/** A dialog background: rounded white card with a pale accent head. */
function dialogBackground() {
  const w = 300;
  const h = 380;
  const [head, headFill] = linear([[0, '#FFD9CB'], [0.35, '#FFF1EC'], [0.6, '#FFFFFF']]);
  return {
    w,
    h,
    defs: head,
    body:
      rect(0, 0, w, h, 16, { fill: headFill }) +
      circle(262, 30, 56, { fill: '#FFFFFF', fillOpacity: 0.35 }) +
      at(236, 14, 22, path(G.sparkle, { fill: '#FFFFFF' })),
  };
}

function headerWithTitle(title, subtitle) {
  const base = topBackground(375, 170, { variant: 1 });
  const card = (x, y, rot, palette, glyph) => {
    const [g, gFill] = linear([[0, palette[0]], [1, palette[1]]], { x1: 0, y1: 0, x2: 0.6, y2: 1 });
    base.defs += g;
    return group(rect(0, 0, 54, 80, 9, { fill: gFill, stroke: '#FFFFFF', strokeWidth: 3 }) + group(glyph, { transform: 'translate(13 24) scale(1.2)', opacity: 0.6 }), {
      transform: `translate(${x} ${y}) rotate(${rot})`,
    });
  };
  base.body +=
    card(236, 52, -10, tilePalettes[7], motifs.star) +
    card(300, 44, 8, tilePalettes[2], motifs.cute) +
    card(268, 60, 0, tilePalettes[0], motifs.scenery) +
    text(20, 96, title, 26, { fontWeight: 900, fill: '#1F1F1F' }) +
    text(21, 122, subtitle, 13, { fill: '#8A8A8A' });
  return base;
}

function feedbackTop() {
  const base = topBackground(375, 220);
  base.body +=
    group(path(G.bubble, { fill: '#FFFFFF', stroke: '#FFC7B3', strokeWidth: 1 }) + path('M7.5 10.5h9M7.5 13.5h5.5', stroke('#FFB39C', 1.4)), {
      transform: 'translate(262 42) scale(3.6)',
      opacity: 0.9,
    }) +
    at(246, 36, 16, path(G.sparkle, { fill: ACCENT, fillOpacity: 0.45 }));
  return base;
}

/** An emoji class icon: a coloured face plate with its class name below. */
function emojiClassIcon(label, [from, to], face) {
  const [defs, fill] = linear([[0, from], [1, to]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  return {
    w: 64,
    h: 80,
    defs,
    body:
      rect(6, 2, 52, 52, 16, { fill }) +
      group(face, { transform: 'translate(14 10) scale(1.5)' }) +
      text(32, 74, label, 14, { fontWeight: 700, fill: DARK, textAnchor: 'middle' }),
  };
}

const faceEyes = circle(8.6, 10.2, 1.4, { fill: '#FFFFFF' }) + circle(15.4, 10.2, 1.4, { fill: '#FFFFFF' });
const faces = {
  newest: faceEyes + path('M8.4 14.4c1 1.7 2.2 2.4 3.6 2.4s2.6-.7 3.6-2.4', stroke('#FFFFFF', 1.8)) + at(15.5, 0.5, 8, path(G.sparkle, { fill: '#FFFFFF' })),
  goodNight: path('M7.2 10.6c.8.8 2 .8 2.8 0M14 10.6c.8.8 2 .8 2.8 0', stroke('#FFFFFF', 1.6)) + ellipse(12, 15.2, 1.6, 1.2, { fill: '#FFFFFF' }) + at(14.5, 0, 8, path(G.moon, { fill: '#FFFFFF' })),
  funny: path('M7 9.6l2.6 1.2L7 12M17 9.6l-2.6 1.2L17 12', stroke('#FFFFFF', 1.6)) + path('M7.6 13.8h8.8c-.6 2.6-2.2 4-4.4 4s-3.8-1.4-4.4-4z', { fill: '#FFFFFF' }),
  goodMorning: faceEyes + path('M9 14.6c.8 1 1.8 1.5 3 1.5s2.2-.5 3-1.5', stroke('#FFFFFF', 1.8)) + at(15, 0, 8, path(G.sun, { fill: '#FFFFFF' })),
};

function speakerIcon(muted) {
  return plateIcon(
    path(G.speaker, { fill: ACCENT }) + (muted ? path(G.mute, stroke(ACCENT, 2)) : strokeGlyph(G.waves, ACCENT, 2)),
  );
}

function weChatBubbles(color, eyes) {
  return (
    ellipse(9.6, 9.8, 7, 5.8, { fill: color }) +
    path('M5.6 14.2 4.4 17.2l3.4-1.8z', { fill: color }) +
    ellipse(15.6, 14.6, 5.6, 4.6, { fill: color, stroke: eyes, strokeWidth: 1 }) +
    path('M19 18l1.2 2.4-3-1.4z', { fill: color }) +
    circle(7.3, 8.6, 0.95, { fill: eyes }) +
    circle(11.9, 8.6, 0.95, { fill: eyes }) +
    circle(13.8, 13.6, 0.8, { fill: eyes }) +
    circle(17.4, 13.6, 0.8, { fill: eyes })
  );
}

function payIcon(kind) {
  if (kind === 'wx') {
    return icon24(rect(0, 0, 24, 24, 6, { fill: WECHAT_GREEN }) + group(weChatBubbles('#FFFFFF', WECHAT_GREEN), { transform: 'translate(2.4 2.2) scale(0.8)' }), 32);
  }
  return icon24(
    rect(0, 0, 24, 24, 6, { fill: ALIPAY_BLUE }) +
      text(12, 17.6, '支', 15, { fontWeight: 900, fill: '#FFFFFF', textAnchor: 'middle' }),
    32,
  );
}

// ---------------------------------------------------------------------------------------------
// Every picture of the app: name → { w, h (design units), scale, body, defs, format }
const staticTiles = [
  ['人物', motifs.person],
  ['AI', motifs.ai],
  ['可爱', motifs.cute],
  ['插画', motifs.illustration],
  ['文字', motifs.text],
  ['简约', motifs.simple],
  ['INS', motifs.ins],
  ['IPAD', motifs.ipad],
  ['风景', motifs.scenery],
];
const liveTiles = [
  ['热门', motifs.hot],
  ['汽车', motifs.car],
  ['明星', motifs.star],
  ['动漫', motifs.anime],
  ['风景', motifs.scenery],
  ['宠物', motifs.pet],
  ['影视', motifs.film],
  ['网红', motifs.influencer],
  ['其他', motifs.other],
];

const pictures = {
  // common
  'common/alert_close': icon24(circle(12, 12, 11, { fill: '#000000', fillOpacity: 0.28 }) + circle(12, 12, 10.4, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1.2 }) + path('M8.3 8.3l7.4 7.4m0-7.4-7.4 7.4', stroke('#FFFFFF', 1.8))),
  'common/icon_toast_success': { w: 48, h: 48, body: group(circle(12, 12, 9.6, stroke('#FFFFFF', 1.6)) + path('M7.6 12.3l3.1 3.1 5.8-6.2', stroke('#FFFFFF', 1.8)), { transform: 'scale(2)' }) },
  'common/icon_toast_fail': { w: 48, h: 48, body: group(circle(12, 12, 9.6, stroke('#FFFFFF', 1.6)) + path('M8.6 8.6l6.8 6.8m0-6.8-6.8 6.8', stroke('#FFFFFF', 1.8)), { transform: 'scale(2)' }) },
  'common/ic_page_top_bg': { ...topBackground(375, 300), scale: 2 },
  'common/ic_page_top_bg2': { ...topBackground(375, 320, { tint: '#FFD9CB', tint2: '#FFC4AE', variant: 1 }), scale: 2 },

  // home: tiles of the wallpaper tab
  ...Object.fromEntries(staticTiles.map(([name, motif], i) => [`home/bg_jt${i + 1}`, tile(name, tilePalettes[i], motif)])),
  ...Object.fromEntries(liveTiles.map(([name, motif], i) => [`home/bg_dt${i + 1}`, tile(name, tilePalettes[(i + 4) % 9], motif, { live: true })])),
  'home/bgs': { ...pageBackground(), scale: 2 },
  'home/ic_ad_vip_bg': (() => {
    const [defs, fill] = linear([[0, '#FFB08F'], [1, ACCENT]], { x1: 0, y1: 0, x2: 1, y2: 1 });
    return {
      w: 72,
      h: 72,
      defs,
      body:
        circle(36, 36, 34, { fill: '#FFE6DC' }) +
        circle(36, 36, 26, { fill }) +
        group(path(G.crown, { fill: '#FFFFFF' }) + rect(5.2, 18.6, 13.6, 2, 1, { fill: '#FFFFFF' }), { transform: 'translate(21 19) scale(1.25)' }) +
        rect(20, 48, 32, 12, 6, { fill: '#FFFFFF' }) +
        text(36, 57.6, '免广告', 8.5, { fontWeight: 900, fill: ACCENT, textAnchor: 'middle' }),
    };
  })(),
  'home/ic_ad_vip_wx': payIcon('wx'),
  'home/ic_ad_vip_zfb': payIcon('zfb'),
  'home/ic_detail_ad': icon24(rect(2.5, 5, 19, 14, 3.5, stroke('#FFFFFF', 1.8)) + path('M10 9.2v5.6l4.8-2.8z', { fill: '#FFFFFF', stroke: '#FFFFFF', strokeWidth: 1, strokeLinejoin: 'round' })),
  'home/ic_detail_dl': icon24(strokeGlyph(G.download, ACCENT, 2)),
  'home/ic_detail_like': icon24(path(G.heart, stroke(DARK, 1.8))),
  'home/ic_detail_like_check': icon24(path(G.heart, { fill: ACCENT, stroke: ACCENT, strokeWidth: 1.8, strokeLinejoin: 'round' })),
  'home/ic_empty': emptyPicture(),
  'home/ic_group_num': icon24(rect(7, 3.5, 13.5, 11.5, 2.2, stroke('#FFFFFF', 1.6)) + rect(3.5, 7.5, 13.5, 12, 2.2, { fill: '#FFFFFF' }) + path('M5.6 17.2 8.8 13.4l2.2 2.4 1.6-1.6 2.6 3z', { fill: '#9A9A9A' })),
  'home/ic_hbbz': titlePicture('火爆壁纸', { glyph: path(G.flame, { fill: ACCENT }) }),
  'home/ic_home_search2': icon24(strokeGlyph(G.search, '#9A9A9A', 2)),
  'home/ic_hyp': icon24(strokeGlyph(G.refresh, ACCENT, 2.2)),
  'home/ic_like_num': icon24(path(G.heart, { fill: '#FFFFFF' })),
  'home/ic_page_group_top_bg': { ...headerWithTitle('精选组图', '一组图片，一种心情'), scale: 2 },
  'home/ic_search_small': icon24(strokeGlyph(G.clock, '#666666', 2)),
  'home/ic_search_top': {
    w: 140,
    h: 110,
    body:
      circle(84, 50, 40, { fill: '#FFE9E1' }) +
      group(strokeGlyph(G.search, ACCENT_LIGHT, 1.6), { transform: 'translate(52 18) scale(2.8)', opacity: 0.8 }) +
      at(112, 8, 18, path(G.sparkle, { fill: ACCENT, fillOpacity: 0.5 })) +
      at(40, 70, 12, path(G.sparkle, { fill: '#FFC2AE' })),
  },
  'home/ic_set_both': plateIcon(
    path('M6.5 4.5h6a1.8 1.8 0 0 1 1.8 1.8v11.4a1.8 1.8 0 0 1-1.8 1.8h-6a1.8 1.8 0 0 1-1.8-1.8V6.3a1.8 1.8 0 0 1 1.8-1.8z', { fill: '#FFFFFF', stroke: ACCENT, strokeWidth: 1.8 }) +
      path('M11.5 6h6a1.8 1.8 0 0 1 1.8 1.8v11.4a1.8 1.8 0 0 1-1.8 1.8h-6a1.8 1.8 0 0 1-1.8-1.8V7.8A1.8 1.8 0 0 1 11.5 6z', { fill: ACCENT, stroke: ACCENT, strokeWidth: 1.8 }) +
      path('M11.6 17.4 13.9 14.6l1.4 1.6 1-1 1.7 2.2z', { fill: '#FFFFFF' }),
  ),
  'home/ic_set_home': plateIcon(
    path(G.phone, stroke(ACCENT, 1.9)) + rect(9, 6, 2.4, 2.4, 0.7, { fill: ACCENT }) + rect(12.6, 6, 2.4, 2.4, 0.7, { fill: ACCENT }) + rect(9, 9.6, 2.4, 2.4, 0.7, { fill: ACCENT }) + rect(12.6, 9.6, 2.4, 2.4, 0.7, { fill: ACCENT }) + path('M10.5 18.4h3', stroke(ACCENT, 1.6)),
  ),
  'home/ic_set_lock': plateIcon(path(G.lockBody, { fill: ACCENT }) + path(G.lockShackle, stroke(ACCENT, 2)) + circle(12, 14.6, 1.4, { fill: '#FFFFFF' }) + path('M12 15.4v2', stroke('#FFFFFF', 1.4))),
  'home/ic_set_voice_no': speakerIcon(true),
  'home/ic_set_voice_yes': speakerIcon(false),
  'home/ic_share': icon24(strokeGlyph(G.shareNodes, ACCENT, 1.9)),
  'home/ic_share_friends': icon24(
    circle(12, 12, 12, { fill: '#4CC26E' }) +
      group(
        [0, 60, 120, 180, 240, 300].map((deg) => path('M12 5.2 16.2 12', { ...stroke('#FFFFFF', 1.7), transform: `rotate(${deg} 12 12)` })).join('') + circle(12, 12, 6.8, stroke('#FFFFFF', 1.7)),
      ),
  ),
  'home/ic_share_wx': icon24(circle(12, 12, 12, { fill: WECHAT_GREEN }) + group(weChatBubbles('#FFFFFF', WECHAT_GREEN), { transform: 'translate(3 2.8) scale(0.75)' })),
  'home/icon_search_clean': icon24(circle(12, 12, 9, { fill: '#C4C4C4' }) + path('M9 9l6 6m0-6-6 6', stroke('#FFFFFF', 1.8))),
  'home/tab_line': (() => {
    const [defs, fill] = linear([[0, ACCENT], [1, ACCENT_LIGHT, 0.35]], { x1: 0, y1: 0, x2: 1, y2: 0 });
    return { w: 40, h: 8, defs, body: rect(0, 1, 40, 6, 3, { fill }) };
  })(),

  // login
  'login/ic_phone_login_code': icon24(path(G.shield, stroke(ACCENT, 1.9)) + path('M8.6 12l2.4 2.4 4.4-4.6', stroke(ACCENT, 1.9))),
  'login/ic_phone_login_phone': icon24(path(G.phone, stroke(ACCENT, 1.9)) + path('M10.5 18.4h3', stroke(ACCENT, 1.8))),
  'login/ic_wx': icon24(weChatBubbles('#FFFFFF', ACCENT)),
  'login/icon_check_active': icon24(circle(12, 12, 10, { fill: ACCENT }) + path('M7.6 12.2l3 3 5.8-6', stroke('#FFFFFF', 2))),
  'login/icon_check_default': icon24(circle(12, 12, 9.2, { fill: '#FFFFFF', stroke: GREY_LIGHT, strokeWidth: 1.6 })),

  // main: the bottom bar
  ...Object.fromEntries(
    ['home', 'wallpaper', 'emoji', 'mine'].flatMap((kind, i) => [
      [`main/icon_tab${i + 1}_default`, { w: 48, h: 48, body: group(tabIcon(kind, false), { transform: 'translate(4 4) scale(1.6667)' }) }],
      [`main/icon_tab${i + 1}_select`, { w: 48, h: 48, body: group(tabIcon(kind, true), { transform: 'translate(4 4) scale(1.6667)' }) }],
    ]),
  ),

  // mine
  'mine/client_server': { ...qrPicture(), format: 'jpg' },
  'mine/head_url_logo': {
    w: 80,
    h: 80,
    body: rect(0, 0, 80, 80, 0, { fill: '#FFE6DC' }) + circle(40, 31, 14, { fill: '#FFFFFF' }) + path('M13 80c2-17 13-27 27-27s25 10 27 27z', { fill: '#FFFFFF' }),
  },
  'mine/ic_feed_top_bg': { ...feedbackTop(), scale: 2 },
  'mine/ic_mine_privacy': plateIcon(path(G.shield, { fill: ACCENT }) + path('M8.6 12l2.4 2.4 4.4-4.6', stroke('#FFFFFF', 2))),
  'mine/ic_mine_user': plateIcon(strokeGlyph(G.document, ACCENT, 1.9)),
  'mine/ic_qq_dialog_bg': dialogBackground(),
  'mine/ic_tab_bg': (() => {
    const [defs, fill] = linear([[0, ACCENT, 0.75], [1, ACCENT_LIGHT, 0.1]], { x1: 0, y1: 0, x2: 1, y2: 0 });
    return { w: 48, h: 10, defs, body: rect(0, 1, 48, 8, 4, { fill }) };
  })(),
  'mine/ic_vip_ad': (() => {
    const [defs, fill] = linear([[0, ACCENT_LIGHT], [1, ACCENT]], { x1: 0, y1: 0, x2: 1, y2: 0 });
    return { w: 80, h: 28, defs, body: rect(0, 0, 80, 28, 14, { fill }) + rect(6, 3, 50, 6, 3, { fill: '#FFFFFF', fillOpacity: 0.25 }) };
  })(),
  'mine/ic_vip_bg': { ...vipBackground(), scale: 2 },
  'mine/ic_vip_tip1': plateIcon(rect(3, 6, 18, 12, 3, { fill: ACCENT }) + text(12, 15.6, 'AD', 8.5, { fontWeight: 900, fill: '#FFFFFF', textAnchor: 'middle' }) + path('M4 20 20 4', stroke('#FFFFFF', 3.6)) + path('M4 20 20 4', stroke(ACCENT, 1.8))),
  'mine/ic_vip_tip2': plateIcon(path(G.pin, { fill: ACCENT }) + path('M12 7.4v5.2M9.4 10h5.2', stroke('#FFFFFF', 1.9))),
  'mine/ic_vip_tip3': plateIcon(path(G.calendar[0], { fill: ACCENT }) + strokeGlyph(G.calendar.slice(2), ACCENT, 2) + text(12, 18.2, '40', 8, { fontWeight: 900, fill: '#FFFFFF', textAnchor: 'middle' })),
  'mine/ic_vip_tip4': plateIcon(strokeGlyph(G.target, ACCENT, 1.9) + circle(12, 12, 1.6, { fill: ACCENT })),
  'mine/icon_about': plateIcon(strokeGlyph(G.info, ACCENT, 2) + circle(12, 7.8, 1.3, { fill: ACCENT })),
  'mine/icon_app': appIcon(),
  'mine/icon_arrows_end': icon24(path(G.chevron, stroke('#BBBBBB', 2))),
  'mine/icon_dsf': icon24(strokeGlyph(G.shareNodes, ACCENT, 1.9)),
  'mine/icon_feed_back': plateIcon(path(G.bubble, { fill: ACCENT }) + path('M7.5 9.5h9M7.5 12.8h5.5', stroke('#FFFFFF', 1.8))),
  'mine/icon_grxx': icon24(strokeGlyph(G.idCard, ACCENT, 1.9) + circle(8.5, 10.6, 1.9, stroke(ACCENT, 1.7)) + path('M5.6 16c.4-1.6 1.5-2.4 2.9-2.4s2.5.8 2.9 2.4', stroke(ACCENT, 1.7))),
  'mine/icon_link': plateIcon(path(G.headset[0], stroke(ACCENT, 2)) + rect(3.6, 13, 3.8, 6.2, 1.5, { fill: ACCENT }) + rect(16.6, 13, 3.8, 6.2, 1.5, { fill: ACCENT }) + path(G.headset[1], stroke(ACCENT, 1.6))),
  'mine/icon_my_collect': titlePicture('我的收藏', { glyph: path(G.star, { fill: ACCENT, stroke: ACCENT, strokeWidth: 1.2, strokeLinejoin: 'round' }) }),
  'mine/icon_pay_wx': payIcon('wx'),
  'mine/icon_pay_zfb': payIcon('zfb'),
  'mine/icon_xc': badgeIcon(path(G.headset[0], stroke('#FFFFFF', 2.2)) + rect(3.6, 13, 3.8, 6.2, 1.5, { fill: '#FFFFFF' }) + rect(16.6, 13, 3.8, 6.2, 1.5, { fill: '#FFFFFF' }) + path(G.headset[1], stroke('#FFFFFF', 1.8))),

  // selected: the emoji-library tab
  'selected/ic_reward_play_blue': icon24(circle(12, 12, 10.5, { fill: BLUE }) + path(G.play, { fill: '#FFFFFF', transform: 'translate(0.8 0)' })),
  'selected/ic_reward_play_gray': icon24(circle(12, 12, 9.8, stroke('#EDEDED', 1.8)) + path(G.play, { fill: '#EDEDED', transform: 'translate(0.6 0)' })),
  'selected/ic_select_copy_txt': icon24(path(G.copyBack, stroke('#9A9A9A', 1.8)) + path(G.copyFront, stroke('#9A9A9A', 1.8))),
  'selected/icon_bq1': emojiClassIcon('最新', ['#FF9A76', ACCENT], faces.newest),
  'selected/icon_bq2': emojiClassIcon('晚安', ['#8E9BFF', '#5B5FE0'], faces.goodNight),
  'selected/icon_bq3': emojiClassIcon('搞笑', ['#FFD36E', '#FFA630'], faces.funny),
  'selected/icon_bq4': emojiClassIcon('早安', ['#7FD9C4', '#2FB394'], faces.goodMorning),
  'selected/icon_hyh': icon24(strokeGlyph(G.shuffle, ACCENT, 2)),
  'selected/icon_text_rmbq': titlePicture('热门表情', { glyph: path(G.flame, { fill: ACCENT }), size: 15, height: 22 }),
  'selected/icon_text_rmtx': titlePicture('热门头像', { glyph: path(G.flame, { fill: ACCENT }), size: 15, height: 22 }),
  'selected/icon_txhj': badgeIcon(path(G.personHead, { fill: '#FFFFFF' }) + path(G.personBody, { fill: '#FFFFFF' })),

  // splash
  'splash/bg_privacy': badgeIcon(path(G.shield, { fill: '#FFFFFF' }) + path('M8.6 12l2.4 2.4 4.4-4.6', stroke(ACCENT, 2.2))),
  'splash/splash_all_bg': { ...pageBackground({ cards: true }), scale: 2 },
};

// ---------------------------------------------------------------------------------------------
async function main() {
  const filter = process.argv[2];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const contexts = new Map();
  let count = 0;
  try {
    for (const [name, picture] of Object.entries(pictures)) {
      if (filter && !name.includes(filter)) continue;
      const scale = picture.scale ?? 3;
      let context = contexts.get(scale);
      if (!context) {
        context = await browser.newContext({ deviceScaleFactor: scale });
        contexts.set(scale, context);
      }
      const page = await context.newPage();
      // Drawn in `w` x `h` units, written at `out` (a width in design units) when given.
      const { w, h } = picture;
      const outW = picture.out ?? w;
      const outH = Math.round((outW * h) / w);
      await page.setViewportSize({ width: outW, height: outH });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${w} ${h}"><defs>${picture.defs ?? ''}</defs>${picture.body}</svg>`;
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const format = picture.format ?? 'png';
      const file = join(imagesDir, `${name}.${format}`);
      mkdirSync(dirname(file), { recursive: true });
      const bytes = await page.screenshot({
        type: format === 'jpg' ? 'jpeg' : 'png',
        quality: format === 'jpg' ? 92 : undefined,
        omitBackground: format !== 'jpg',
        clip: { x: 0, y: 0, width: outW, height: outH },
      });
      writeFileSync(file, bytes);
      await page.close();
      count++;
    }
  } finally {
    await browser.close();
  }
  console.log(`drew ${count} pictures into assets/images/`);
}

await main();
