/**
 * The web build: the app's own views scroll, never the document. Without this an element parked below
 * the window (a hidden toast, a page leaving) makes the whole page scrollable, and a tap that brings a
 * control into view shifts every screen. "clip" also refuses scrolling from script.
 */
export function fixPageFrame(): void {
  for (const el of [document.documentElement, document.body, document.getElementById('root')]) {
    if (el) el.style.overflow = 'clip';
  }
}
