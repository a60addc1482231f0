import type { TFunction } from 'i18next';

import { textOf } from '../../../utils/textOf';

/** "3 days", "1 day", "0.5 days"; a value that is not a number keeps its text ("x days"). */
export function daysShown(value: string | number | null | undefined, t: TFunction): string {
  const text = textOf(value);
  if (text === '') return '';
  const count = Number(text);
  return Number.isFinite(count) ? t('common.days', { count }) : t('common.daysOf', { days: text });
}
