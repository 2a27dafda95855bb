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
  keepSwipesFromHistory();
  keepTransitionEventsOut();
  keepDocumentStill();
}

/**
 * A hidden overflow still scrolls for the browser's own reasons: a field
 * focused while its page slides in scrolls the body a pixel or two to show
 * it, and every page then sits that far off the screen's edge for good.
 * The document is exactly the screen's width, so a sideways scroll of it is
 * put back before it is drawn. An upright one is left to the browser, which
 * may need it to show a field above the keyboard.
 */
function keepDocumentStill(): void {
  window.addEventListener(
    'scroll',
    (e) => {
      const { body, documentElement } = document;
      if (e.target !== document && e.target !== body && e.target !== documentElement) return;
      for (const el of [body, documentElement]) if (el.scrollLeft !== 0) el.scrollLeft = 0;
    },
    { capture: true, passive: true },
  );
}

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/**
 * React handles every transition event at its root, and a live price starts
 * one per moving chart shape and price box, hundreds on an odds card. The app
 * handles none, so they stop at the window.
 */
function keepTransitionEventsOut(): void {
  const stop = (e: Event) => e.stopPropagation();
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, stop, true);
}

/** How far a finger moves before the guard reads which way it set out, under the browser's own pan slop. */
const SET_OUT_PX = 4;

/** Whether the browser itself pans `el` sideways one more step the way a finger moving `dx` drags it. */
function pansSideways(el: HTMLElement, dx: number): boolean {
  if (el.scrollWidth <= el.clientWidth + 1) return false;
  const style = getComputedStyle(el);
  if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') return false;
  const content = el.firstElementChild;
  if (content && getComputedStyle(content).touchAction === 'pan-y') return false;
  const x = el.scrollLeft;
  return dx > 0 ? x > 1 : x < el.scrollWidth - el.clientWidth - 1;
}

/**
 * A browser hands a sideways pan that no scroller can take, such as a right
 * drag on the region row at its start, to its back or forward swipe, and no
 * overscroll rule keeps it. Such a pan is cancelled as it sets out; the
 * app's own pagers still see every touch.
 */
function keepSwipesFromHistory(): void {
  let start: { x: number; y: number; target: EventTarget | null } | null = null;
  let blocked = false;
  window.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, target: e.target } : null;
      blocked = false;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (blocked) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (!start || !t || !e.cancelable) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SET_OUT_PX) return;
      const from = start;
      start = null;
      if (Math.abs(dx) <= Math.abs(dy)) return;
      for (let el = from.target instanceof Element ? from.target : null; el; el = el.parentElement)
        if (el instanceof HTMLElement && pansSideways(el, dx)) return;
      blocked = true;
      e.preventDefault();
    },
    { capture: true, passive: false },
  );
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
