/*
 * Draws a cup as inline SVG, clipping a plain rectangle of water to the glass outline so that it
 * follows the slanted sides.
 */
import type { ReactNode } from 'react';

/** One cup of the water grid: a glass filled in proportion to its size, with its millilitres. */
export function WaterCupPicture({ ml, largest }: { ml: number; largest: number }): ReactNode {
  // The 0.3 keeps small cups visibly filled, and the largest reaches 0.9. For 500 of 1000 the fill
  // is 0.6 and level is 86 - 64 * 0.6 = 47.6.
  const fill = 0.3 + 0.6 * (ml / largest);
  const top = 22;
  const bottom = 86;
  const level = bottom - (bottom - top) * fill;
  const glass = 'M30 22 L72 22 L66 86 L36 86 Z';
  const clipId = `water-cup-${ml}`;
  return (
    <svg viewBox="0 0 102 115" role="img" aria-label={`${ml}ml`}>
      <rect x="0" y="0" width="102" height="115" rx="10" fill="#EEF5FF" />
      <defs>
        <clipPath id={clipId}>
          <path d={glass} />
        </clipPath>
      </defs>
      <rect x="0" y={level} width="102" height={bottom - level} fill="#7DB5FF" clipPath={`url(#${clipId})`} />
      <path d={glass} fill="none" stroke="#0F62F4" strokeWidth="2.5" strokeLinejoin="round" />
      <text x="51" y="105" textAnchor="middle" fontSize="13" fontWeight="600" fill="#112950">
        {ml}ml
      </text>
    </svg>
  );
}
