import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n/i18n';
import { getDisplaySettings, useDisplaySettings, type DisplaySettings } from '../settings/displaySettings';
import { bsCalendarLoader } from './bsCalendarLoader';
import { formatDate, type DateKind, type DateStyle } from './formatDate';

export type FormatDate = (value: unknown, kind?: DateKind, style?: DateStyle) => string;

function formatterFor(settings: DisplaySettings, t: typeof i18n.t): FormatDate {
  return (value, kind = 'date', style = 'day') =>
    formatDate(value, kind, style, { ...settings, bs: bsCalendarLoader.now() ?? null, t });
}

/** Formats dates in the chosen calendar and language; the screen redraws when they change. */
export function useFormatDate(): FormatDate {
  const settings = useDisplaySettings();
  const { t } = useTranslation();
  return useMemo(() => formatterFor(settings, t), [settings, t]);
}

/** The same outside a component (a text built by a helper); it does not redraw anything. */
export function formatDateNow(value: unknown, kind: DateKind = 'date', style: DateStyle = 'day'): string {
  return formatterFor(getDisplaySettings(), i18n.t)(value, kind, style);
}
