import { useCallback, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

// `react-i18next`'s hook over the app's own translation runtime: metro.config.js and
// jest.config.js send imports of `react-i18next` here, and the screens keep its types. The
// texts are drawn again when the language changes.
export function useTranslation() {
  const subscribe = useCallback((onChange: () => void) => i18n.onLanguageChanged(onChange), []);
  const language = useSyncExternalStore(subscribe, () => i18n.language);
  return { t: i18n.getFixedT(language), i18n, ready: true };
}
