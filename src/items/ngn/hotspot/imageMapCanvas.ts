/**
 * Image-map highlighting: a canvas laid over an image that draws the areas of its image
 * map (fill and outline). The canvas takes no taps, so they reach the map's areas below.
 * Area coordinates are the image's CSS pixels, as the browser hit-tests them.
 */

export interface MapHighlightOptions {
  fill: boolean;
  /** Hex colour without "#". */
  fillColor: string;
  fillOpacity: number;
  stroke: boolean;
  strokeColor: string;
  strokeOpacity: number;
  strokeWidth: number;
  /** The drawing fades in. */
  fade: boolean;
  /** Outlines always shown, not only while an area is hovered. */
  alwaysOn: boolean;
  /** Nothing is ever drawn. */
  neverOn: boolean;
}

let defaults: MapHighlightOptions = {
  fill: true,
  fillColor: '000000',
  fillOpacity: 0.2,
  stroke: true,
  strokeColor: 'ff0000',
  strokeOpacity: 1,
  strokeWidth: 1,
  fade: true,
  alwaysOn: false,
  neverOn: false,
};

export function setMapHighlightDefaults(options: Partial<MapHighlightOptions>): void {
  defaults = { ...defaults, ...options };
}

export type Shape =
  | { kind: 'rect'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'poly'; points: [number, number][] }
  | { kind: 'default' };

/** An area's shape from its `shape` and `coords`, or null when they describe none. */
export function areaShape(shape: string | null, coords: string | null): Shape | null {
  const n = (coords ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .map(Number);
  if (n.some((v) => !Number.isFinite(v))) return null;
  const kind = (shape ?? 'rect').trim().toLowerCase();
  if (kind === 'default') return { kind: 'default' };
  if ((kind === 'rect' || kind === 'rectangle') && n.length >= 4) {
    const [a, b, c, d] = n as [number, number, number, number];
    return { kind: 'rect', x1: Math.min(a, c), y1: Math.min(b, d), x2: Math.max(a, c), y2: Math.max(b, d) };
  }
  if ((kind === 'circle' || kind === 'circ') && n.length >= 3) {
    const [x, y, r] = n as [number, number, number];
    return r > 0 ? { kind: 'circle', x, y, r } : null;
  }
  if ((kind === 'poly' || kind === 'polygon') && n.length >= 6) {
    const points: [number, number][] = [];
    for (let i = 0; i + 1 < n.length; i += 2) points.push([n[i] as number, n[i + 1] as number]);
    return { kind: 'poly', points };
  }
  return null;
}

function rgba(hex: string, opacity: number): string {
  const h = /^#?([0-9a-f]{6})$/i.exec(hex.trim())?.[1] ?? '000000';
  const v = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return `rgba(${v(0)},${v(2)},${v(4)},${Math.min(1, Math.max(0, opacity))})`;
}

function tracePath(ctx: CanvasRenderingContext2D, shape: Shape, width: number, height: number): void {
  ctx.beginPath();
  switch (shape.kind) {
    case 'rect':
      ctx.rect(shape.x1, shape.y1, shape.x2 - shape.x1, shape.y2 - shape.y1);
      break;
    case 'circle':
      ctx.arc(shape.x, shape.y, shape.r, 0, Math.PI * 2);
      break;
    case 'poly':
      for (const [i, [x, y]] of shape.points.entries()) {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      break;
    default:
      ctx.rect(0, 0, width, height);
  }
}

function mapOf(img: HTMLImageElement): HTMLMapElement | null {
  const name = (img.useMap ?? '').replace(/^#/, '');
  if (!name) return null;
  return (
    Array.from(document.getElementsByTagName('map')).find((m) => m.name === name || m.id === name) ?? null
  );
}

interface Layer {
  canvas: HTMLCanvasElement;
  settings: MapHighlightOptions;
}
const layers = new Map<HTMLImageElement, Layer>();

function draw(img: HTMLImageElement, canvas: HTMLCanvasElement, options: MapHighlightOptions): void {
  const width = img.clientWidth;
  const height = img.clientHeight;
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.style.left = `${img.offsetLeft}px`;
  canvas.style.top = `${img.offsetTop}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, width, height);
  if (options.neverOn || !options.alwaysOn) return;
  for (const area of Array.from(mapOf(img)?.areas ?? [])) {
    const shape = areaShape(area.getAttribute('shape'), area.getAttribute('coords'));
    if (!shape) continue;
    tracePath(ctx, shape, width, height);
    if (options.fill) {
      ctx.fillStyle = rgba(options.fillColor, options.fillOpacity);
      ctx.fill();
    }
    if (options.stroke) {
      ctx.strokeStyle = rgba(options.strokeColor, options.strokeOpacity);
      ctx.lineWidth = options.strokeWidth;
      ctx.stroke();
    }
  }
  canvas.style.opacity = '1';
}

/** Lays the canvas over the image (once) and draws its map; redrawn when the window resizes. */
export function highlightImageMap(img: HTMLImageElement, options: Partial<MapHighlightOptions> = {}): void {
  const settings = { ...defaults, ...options };
  const parent = img.parentElement;
  if (!parent) return;
  // the canvas is placed at the image's offset inside its parent
  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  let layer = layers.get(img);
  if (!layer) {
    const canvas = document.createElement('canvas');
    canvas.className = 'image-map-layer';
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'absolute', pointerEvents: 'none', opacity: '0' });
    if (settings.fade) canvas.style.transition = 'opacity 0.3s ease-in';
    img.after(canvas);
    layer = { canvas, settings };
    layers.set(img, layer);
    if (layers.size === 1) window.addEventListener('resize', redrawImageMaps);
    img.addEventListener('load', () => redrawImageMap(img));
  }
  layer.settings = settings;
  redrawImageMap(img);
}

function redrawImageMap(img: HTMLImageElement): void {
  const layer = layers.get(img);
  if (layer) draw(img, layer.canvas, layer.settings);
}

/** Draws every laid canvas again at its image's current size and place. */
export function redrawImageMaps(): void {
  for (const img of layers.keys()) redrawImageMap(img);
}
