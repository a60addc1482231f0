import { createContext, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

// The page's landmarks: the header is the banner, the screen below it the main content, and a
// banner may not lie inside the main content. Screens draw their header as the first child of
// their scroll view (it sticks there), so the header is drawn into a place above the screen's
// main element instead; in the browser a sticky header looks the same there.

// undefined: no banner place around (the header stays in place); null: not yet mounted.
const BannerPlace = createContext<HTMLElement | null | undefined>(undefined);

export function BannerArea({ children }: { children: ReactNode }) {
  const [place, setPlace] = useState<HTMLElement | null>(null);
  return (
    <BannerPlace.Provider value={place}>
      <View ref={(view) => setPlace(view as unknown as HTMLElement | null)} />
      {children}
    </BannerPlace.Provider>
  );
}

export function InBanner({ children }: { children: ReactNode }) {
  const place = useContext(BannerPlace);
  if (place === undefined) return <>{children}</>;
  return place ? createPortal(children, place) : null;
}
