/*
 * Builds a small SVG picture of a short code as a string. Noise lines and dots are pushed before
 * the characters, so the text is painted on top of them and stays readable.
 */
import { frozen } from './frozen.ts';
import { randomInt } from 'node:crypto';

const COLOURS = frozen(['#1f6fd1', '#d14b1f', '#2e8b57', '#8a3fd1', '#b8860b']);

/**
 * The list must not be empty, because randomInt throws when its upper bound is 0.
 */
const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T;

/** Draws a picture code: the characters slightly turned, over a few noise lines and dots. */
export function captchaSvg(code: string): string {
  const width = 100;
  const height = 36;
  const parts: string[] = [`<rect width="${width}" height="${height}" rx="4" fill="#eef3fb"/>`];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" ` +
        `stroke="${pick(COLOURS)}" stroke-opacity="0.55" stroke-width="1.2"/>`,
    );
  }
  for (let i = 0; i < 24; i++) {
    parts.push(
      `<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="${pick(COLOURS)}" fill-opacity="0.6"/>`,
    );
  }
  [...code].forEach((ch, i) => {
    // Centres sit 22 apart: 14, 36, 58 and 80 for four characters. A fifth would be centred at
    // 102, past the width of 100.
    const x = 14 + i * 22;
    const y = 26 + randomInt(5) - 2;
    const turn = randomInt(41) - 20;
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" font-family="Verdana, Arial, sans-serif" ` +
        `font-size="22" font-weight="bold" fill="${pick(COLOURS)}" text-anchor="middle">${ch}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}
