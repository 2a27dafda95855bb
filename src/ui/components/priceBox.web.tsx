import { memo } from 'react';

import { argbToCss } from '../../lib/argb';
import { theme } from '../theme';
import type { PriceBoxProps } from './priceBox';

const PRICE_FADE_MS = 1000;
const STYLE_ID = 'vt-price-box';
const BOX_CLASS = 'vt-price-box';
const TEXT_CLASS = 'vt-price-text';

// A live step redraws dozens of boxes at once: as the page's own elements a redraw costs a text
// and a fill, not a view's and a text's style resolution. The classes give them the look a
// view and a one-line text would, so they draw the same. The box's size is fixed, so a new
// price lays out and paints the box alone.
const CSS = `
.${BOX_CLASS} { display: flex; flex-direction: column; align-items: stretch;
  align-content: flex-start; flex-basis: auto; flex-shrink: 0; box-sizing: border-box;
  border: 0 solid black; margin: 0; padding: 0; min-height: 0; min-width: 0; list-style: none;
  text-decoration: none; z-index: 0; position: absolute; height: 24px; border-radius: 3px;
  contain: strict; transition-property: background-color;
  transition-duration: ${PRICE_FADE_MS}ms; transition-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
.${TEXT_CLASS} { display: inline; box-sizing: border-box; border: 0 solid black; margin: 0;
  padding: 0; list-style: none; text-decoration: none; position: relative;
  background-color: transparent; font: 14px ${theme.font}; color: #fff; text-align: center;
  white-space: nowrap; overflow-wrap: normal; max-width: 100%; overflow: hidden;
  text-overflow: ellipsis; }
`;

function addStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

addStyle();

/**
 * One price of a runner row's odds column: a rounded box 24 high with the
 * price in white. Its props are flat, so it redraws only when its own text,
 * fill or place changed; the browser fades the fill.
 */
export const PriceBox = memo(function PriceBox({
  text,
  colour,
  width,
  fontSize,
  paddingTop,
  top,
  right,
  testID,
}: PriceBoxProps) {
  return (
    <div
      className={BOX_CLASS}
      style={{ top, right, width, paddingTop, backgroundColor: argbToCss(colour) }}
      data-testid={testID}
    >
      <div
        dir="auto"
        className={TEXT_CLASS}
        style={{ fontSize }}
        data-testid={testID && `${testID}-text`}
      >
        {text}
      </div>
    </div>
  );
});
