const STYLE_ID = 'vt-fit-document';

// The stack's own mobile fix sets the body's height from a window height read
// mid-transition; a fixed-size document scrolls only inside its pages. A
// sideways drag outside the app's own scrollers and gestures is no browser
// action, so it never turns into the browser's back or forward.
const CSS = `
html, body { height: 100% !important; width: 100%; overflow: hidden;
  overscroll-behavior: none; touch-action: pan-y; }
#root { height: 100%; }
`;

/** Pins the document to the window's size and keeps sideways swipes away from the history. */
export function fitDocumentToScreen(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** How long after a tap opened a page the browser may still send that tap's mouse events. */
const TAP_THROUGH_MS = 400;
const TAP_THROUGH_EVENTS = ['mousedown', 'mouseup', 'click'] as const;
let tapThroughUntil = 0;

function swallow(e: Event): void {
  if (Date.now() > tapThroughUntil) return;
  e.preventDefault();
  e.stopPropagation();
}

// A new touch is a new tap: its own mouse events pass.
function newTouch(): void {
  tapThroughUntil = 0;
}

let listening = false;

/**
 * A browser follows a tap with mouse events at the same place; by then the
 * page the tap opened lies there. They are dropped until the next touch, so
 * that page never gets the tap.
 */
export function dropTapThrough(): void {
  if (typeof window === 'undefined') return;
  if (!listening) {
    listening = true;
    for (const type of TAP_THROUGH_EVENTS) window.addEventListener(type, swallow, true);
    window.addEventListener('touchstart', newTouch, true);
  }
  tapThroughUntil = Date.now() + TAP_THROUGH_MS;
}
