import type { ReactNode } from 'react';

// A phone's screen reader has no landmarks to keep apart: the header stays where the screen
// draws it. (The web build moves it out of the main content: Banner.web.tsx.)

/** Wraps a screen's main content, with the place its header belongs to. */
export function BannerArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A screen's header, drawn in its screen's banner place. */
export function InBanner({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
