/**
 * The web build: the app's own views scroll, never the document. Without this an element parked below
 * the window (a hidden toast, a page leaving) makes the whole page scrollable, and a tap that brings a
 * control into view shifts every screen. "clip" also refuses scrolling from script.
 */
export function fixPageFrame(): void {
  for (const el of [document.documentElement, document.body, document.getElementById('root')]) {
    if (el) el.style.overflow = 'clip';
  }
  // Scroll events do not bubble; the capture phase sees every box's.
  document.addEventListener('scroll', keepClippedBoxesInPlace, { capture: true, passive: true });
  showKeyboardFocus();
}

/** The page's language follows the app's, so that a screen reader speaks the texts in it. */
export function setPageLanguage(locale: { languageCode: string; countryCode?: string }): void {
  document.documentElement.lang = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
}

/** The ring around the control that has the keyboard's focus. */
export const FOCUS_RING_CSS =
  // Two rings inside the control's edge, dark outside and white inside: one of them stands at least 3:1
  // against any background, and a box that clips its children (a rounded tile) cannot cut them off.
  ':focus-visible{outline:3px solid #1A1A1A !important;outline-offset:-3px !important;' +
  'box-shadow:inset 0 0 0 6px #FFFFFF !important}';

function showKeyboardFocus(): void {
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

/**
 * A box that clips an axis never shows a scrolled position on it. The browser scrolls such boxes anyway
 * to bring a focused control into view (a closing dialog gives focus back to its button), which left a
 * tab pager half a page aside; the scroll is put back as it happens.
 */
function keepClippedBoxesInPlace(e: Event): void {
  const el = e.target;
  if (!(el instanceof HTMLElement)) return;
  const style = getComputedStyle(el);
  if (el.scrollLeft !== 0 && style.overflowX === 'hidden') el.scrollLeft = 0;
  if (el.scrollTop !== 0 && style.overflowY === 'hidden') el.scrollTop = 0;
}
