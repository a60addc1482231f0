// A phone's screen reader moves by its own gestures; the skip link is the browser's (SkipLink.web.tsx).
export function SkipLink() {
  return null;
}
