/**
 * The petrol station's painted words: the fascia strip, the pumps'
 * readouts, the price pylon, the "MARKET" sign, the "KAYIP" posters, the
 * garage's "KAPALI" and the ice chest's "BUZ". Painted once in the page
 * (headless the signs stay plain boards); the station's dressing asks
 * for them by name.
 */
import * as THREE from 'three';
import { ctx2d, makeCanvas, paintStains, scatterSpecks, toTexture, type PaintCanvas } from './paint';

const NARROW = "'Oswald', 'Arial Narrow', sans-serif";

/** The fascia's strip: dark red, two cream lines, the station's name and what it sells. */
function paintFascia(): PaintCanvas {
  const c = makeCanvas(1024, 64);
  const g = ctx2d(c);
  g.fillStyle = '#5a0e10';
  g.fillRect(0, 0, 1024, 64);
  g.fillStyle = '#e8dcc0';
  g.fillRect(0, 5, 1024, 3);
  g.fillRect(0, 56, 1024, 3);
  g.font = `bold 34px ${NARROW}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('VELHORA PETROL  ·  BENZİN  ·  MOTORİN  ·  LPG', 512, 33);
  paintStains(c, 1024, 64, 10, '20,10,8', 10, 40, 0.35);
  return c;
}

/** A pump's readout: green digits on black. */
function paintReadout(): PaintCanvas {
  const c = makeCanvas(128, 96);
  const g = ctx2d(c);
  g.fillStyle = '#020604';
  g.fillRect(0, 0, 128, 96);
  g.fillStyle = '#7cff9a';
  g.textAlign = 'center';
  g.font = `bold 30px monospace`;
  g.fillText('0000.00', 64, 40);
  g.font = `bold 18px monospace`;
  g.fillText('42.90 TL/L', 64, 76);
  return c;
}

/** The price pylon's board: "VELHORA" on red, then three fuels and their prices, the diesel's last digits gone. */
function paintPylon(): PaintCanvas {
  const c = makeCanvas(256, 384);
  const g = ctx2d(c);
  g.fillStyle = '#141210';
  g.fillRect(0, 0, 256, 384);
  g.fillStyle = '#9a1010';
  g.fillRect(0, 0, 256, 80);
  g.fillStyle = '#f0e6d0';
  g.font = `bold 48px ${NARROW}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('VELHORA', 128, 42);
  const rows: [string, string][] = [['BENZİN', '42.90'], ['MOTORİN', '41.55'], ['LPG', '21.10']];
  rows.forEach(([name, price], i) => {
    const y = 128 + i * 96;
    g.textAlign = 'left';
    g.fillStyle = '#e8dcc0';
    g.font = `bold 28px ${NARROW}`;
    g.fillText(name, 14, y);
    g.textAlign = 'right';
    g.fillStyle = '#ff9a30';
    g.font = `bold 44px monospace`;
    g.fillText(price, 244, y + 30);
    if (name === 'MOTORİN') {
      g.fillStyle = '#141210';
      g.fillRect(180, y + 8, 66, 46); // the last digits have burnt out
    }
  });
  scatterSpecks(c, 256, 384, 900, ['#000'], 0.35);
  return c;
}

/** The shop's "MARKET" sign: bold white on red, bordered. */
function paintMarket(): PaintCanvas {
  const c = makeCanvas(512, 96);
  const g = ctx2d(c);
  g.fillStyle = '#b01818';
  g.fillRect(0, 0, 512, 96);
  g.strokeStyle = '#f4ecdc';
  g.lineWidth = 6;
  g.strokeRect(6, 6, 500, 84);
  g.fillStyle = '#f4ecdc';
  g.font = `bold 66px ${NARROW}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('MARKET', 256, 52);
  paintStains(c, 512, 96, 8, '40,10,8', 10, 40, 0.3);
  return c;
}

/** A missing-person poster: "KAYIP", a grey photo of an oval face, and where they were last seen. */
function paintPoster(): PaintCanvas {
  const c = makeCanvas(128, 170);
  const g = ctx2d(c);
  g.fillStyle = '#d8d0bc';
  g.fillRect(0, 0, 128, 170);
  g.fillStyle = '#1a1410';
  g.font = `bold 28px ${NARROW}`;
  g.textAlign = 'center';
  g.fillText('KAYIP', 64, 30);
  g.fillStyle = '#6a6660';
  g.fillRect(24, 40, 80, 74);
  g.fillStyle = '#8e8a84';
  g.beginPath();
  g.ellipse(64, 74, 20, 26, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#1a1410';
  g.font = `12px ${NARROW}`;
  g.fillText('Velhora Durozivude', 64, 132);
  g.fillText('yolunda görüldü', 64, 147);
  g.fillText('Tel: 0 5 . . . . . .', 64, 162);
  paintStains(c, 128, 170, 6, '90,70,40', 10, 30, 0.35);
  return c;
}

/** A word painted on something: `text` in `color` on `bg`. */
function paintWord(w: number, h: number, bg: string, color: string, text: string, px: number): PaintCanvas {
  const c = makeCanvas(w, h);
  const g = ctx2d(c);
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  g.fillStyle = color;
  g.font = `bold ${px}px ${NARROW}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, w / 2, h / 2);
  scatterSpecks(c, w, h, 600, ['#000', '#5a3a20'], 0.4);
  return c;
}

/** The painters of the station's words, by name. */
export const STATION_SIGNS = {
  fascia: paintFascia,
  readout: paintReadout,
  pylon: paintPylon,
  market: paintMarket,
  poster: paintPoster,
  closed: () => paintWord(256, 224, '#5a4030', '#a01410', 'KAPALI', 58),
  ice: () => paintWord(128, 48, '#e8eef2', '#1a4aa0', 'BUZ', 34),
} as const;

export type StationSign = keyof typeof STATION_SIGNS;

const made = new Map<StationSign, THREE.Texture>();

/** The texture of a station sign, painted on first need. */
export function stationSign(key: StationSign): THREE.Texture {
  let t = made.get(key);
  if (!t) {
    t = toTexture(STATION_SIGNS[key]());
    made.set(key, t);
  }
  return t;
}
