import { encodePng, RgbImage } from './png';

/** The kinds of picture the stand-in serves, with their sizes (width × height). */
export const pictureKinds = {
  wallpaper: [450, 900],
  group: [450, 752],
  video: [360, 640],
  cover: [300, 300],
  avatar: [300, 300],
  emoji: [240, 240],
} as const;

export type PictureKind = keyof typeof pictureKinds;

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.prototype.hasOwnProperty.call(pictureKinds, kind);
}

/** A small seeded random source (mulberry32), so every picture is the same on every start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function fillGradient(image: RgbImage, from: Rgb, to: Rgb, angle: number): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const span = Math.abs(dx) * image.width + Math.abs(dy) * image.height;
  const offset = Math.min(0, dx * image.width) + Math.min(0, dy * image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const t = (x * dx + y * dy - offset) / span;
      const i = (y * image.width + x) * 3;
      image.pixels[i] = from[0] + (to[0] - from[0]) * t;
      image.pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
      image.pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }
}

/** An anti-aliased filled ellipse. */
function ellipse(image: RgbImage, cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha: number): void {
  const x0 = Math.max(0, Math.floor(cx - rx - 1));
  const x1 = Math.min(image.width - 1, Math.ceil(cx + rx + 1));
  const y0 = Math.max(0, Math.floor(cy - ry - 1));
  const y1 = Math.min(image.height - 1, Math.ceil(cy + ry + 1));
  const r = Math.min(rx, ry);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const nx = (x + 0.5 - cx) / rx;
      const ny = (y + 0.5 - cy) / ry;
      const coverage = Math.max(0, Math.min(1, (1 - Math.sqrt(nx * nx + ny * ny)) * r + 0.5));
      image.blend(x, y, color[0], color[1], color[2], coverage * alpha);
    }
  }
}

/** An anti-aliased ring (arc) between two angles, `width` thick. */
function arc(image: RgbImage, cx: number, cy: number, radius: number, width: number, from: number, to: number, color: Rgb): void {
  const reach = radius + width;
  for (let y = Math.max(0, Math.floor(cy - reach)); y <= Math.min(image.height - 1, Math.ceil(cy + reach)); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x <= Math.min(image.width - 1, Math.ceil(cx + reach)); x++) {
      const px = x + 0.5 - cx;
      const py = y + 0.5 - cy;
      const angle = Math.atan2(py, px);
      if (angle < from || angle > to) continue;
      const coverage = Math.max(0, Math.min(1, width / 2 - Math.abs(Math.sqrt(px * px + py * py) - radius) + 0.5));
      image.blend(x, y, color[0], color[1], color[2], coverage);
    }
  }
}

/** A soft band following a sine wave, filled to the bottom. */
function wave(image: RgbImage, baseline: number, amplitude: number, period: number, phase: number, color: Rgb, alpha: number): void {
  for (let x = 0; x < image.width; x++) {
    const top = baseline + amplitude * Math.sin((x / period) * Math.PI * 2 + phase);
    for (let y = Math.max(0, Math.floor(top)); y < image.height; y++) {
      image.blend(x, y, color[0], color[1], color[2], Math.min(1, y + 1 - top) * alpha);
    }
  }
}

function drawScene(image: RgbImage, random: () => number, hue: number, bands: number): void {
  const { width, height } = image;
  fillGradient(image, hsl(hue, 0.65, 0.28 + random() * 0.2), hsl((hue + 40 + random() * 80) % 360, 0.7, 0.62 + random() * 0.15), Math.PI / 2 + (random() - 0.5));
  const spots = 4 + Math.floor(random() * 4);
  for (let i = 0; i < spots; i++) {
    const r = width * (0.06 + random() * 0.22);
    ellipse(image, random() * width, random() * height * 0.7, r, r, hsl((hue + random() * 120) % 360, 0.8, 0.75), 0.18 + random() * 0.3);
  }
  ellipse(image, width * (0.2 + random() * 0.6), height * (0.12 + random() * 0.2), width * 0.09, width * 0.09, [255, 248, 225], 0.9);
  for (let i = 0; i < bands; i++) {
    const baseline = height * (0.62 + i * 0.1 + random() * 0.05);
    wave(image, baseline, height * (0.02 + random() * 0.03), width * (0.6 + random()), random() * 6, hsl((hue + 200 + i * 25) % 360, 0.45, 0.18 + i * 0.08), 0.85);
  }
}

function drawAvatar(image: RgbImage, random: () => number, hue: number): void {
  const { width, height } = image;
  fillGradient(image, hsl(hue, 0.55, 0.8), hsl((hue + 50) % 360, 0.6, 0.6), random() * Math.PI);
  const skin = hsl(25 + random() * 15, 0.55, 0.7 + random() * 0.15);
  const clothes = hsl((hue + 180) % 360, 0.55, 0.45);
  ellipse(image, width / 2, height * 1.02, width * 0.42, height * 0.36, clothes, 1);
  ellipse(image, width / 2, height * 0.42, width * 0.2, height * 0.23, skin, 1);
  const hair = hsl(random() * 40, 0.4, 0.12 + random() * 0.2);
  ellipse(image, width / 2, height * 0.3, width * 0.22, height * 0.12, hair, 1);
}

function drawEmoji(image: RgbImage, random: () => number, hue: number): void {
  const { width, height } = image;
  fillGradient(image, hsl(hue, 0.5, 0.92), hsl((hue + 30) % 360, 0.5, 0.84), Math.PI / 4);
  const cx = width / 2;
  const cy = height / 2;
  const r = width * 0.38;
  ellipse(image, cx, cy, r, r, [255, 204, 51], 1);
  const dark: Rgb = [70, 45, 20];
  const eyeY = cy - r * 0.22;
  const mood = Math.floor(random() * 3);
  for (const side of [-1, 1]) {
    if (mood === 2) arc(image, cx + side * r * 0.38, eyeY + r * 0.06, r * 0.14, r * 0.07, Math.PI, Math.PI * 2, dark);
    else ellipse(image, cx + side * r * 0.38, eyeY, r * 0.09, r * (mood === 1 ? 0.15 : 0.11), dark, 1);
    ellipse(image, cx + side * r * 0.58, cy + r * 0.18, r * 0.14, r * 0.08, [255, 120, 110], 0.45);
  }
  if (mood === 1) ellipse(image, cx, cy + r * 0.42, r * 0.2, r * 0.16, dark, 1);
  else arc(image, cx, cy + r * 0.05, r * 0.5, r * 0.09, Math.PI * 0.2, Math.PI * 0.8, dark);
}

function drawCover(image: RgbImage, random: () => number, hue: number): void {
  const { width, height } = image;
  fillGradient(image, hsl(hue, 0.7, 0.55), hsl((hue + 60) % 360, 0.75, 0.7), random() * Math.PI);
  for (let i = 4; i >= 1; i--) ellipse(image, width / 2, height / 2, width * 0.11 * i, height * 0.11 * i, hsl((hue + i * 30) % 360, 0.7, 0.5 + i * 0.08), 0.35);
}

/** Draws the picture of one item; the same kind and id always give the same picture. */
export function drawPicture(kind: PictureKind, id: number): RgbImage {
  const [width, height] = pictureKinds[kind];
  const image = new RgbImage(width, height);
  const random = seededRandom(hashText(`${kind}:${id}`));
  const hue = random() * 360;
  if (kind === 'avatar') drawAvatar(image, random, hue);
  else if (kind === 'emoji') drawEmoji(image, random, hue);
  else if (kind === 'cover') drawCover(image, random, hue);
  else drawScene(image, random, hue, kind === 'group' ? 1 : 2);
  return image;
}

const cache = new Map<string, Buffer>();
const cacheLimit = 300;

/** The PNG file of a picture, kept for later requests. */
export function picturePng(kind: PictureKind, id: number): Buffer {
  const key = `${kind}:${id}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(drawPicture(kind, id));
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
