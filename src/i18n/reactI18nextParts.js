// The parts of react-i18next that the app uses. Its index also carries the Trans components and
// an HTML parser, a third of the package, which the start-up code would otherwise carry too;
// metro.config.js points `react-i18next` here.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { getI18n } from 'react-i18next/dist/es/i18nInstance.js';
