import { i18n, phraseText, type Phrase } from '../i18n/i18n';
import type { Report } from './Validation';

// Rules whose messages name the field they stand under ("Position is required."), the name taken
// in the language shown when the message is made.

type Name = Phrase;

function fail(report: Report, message: string): false {
  report(message);
  return false;
}

function pass(report: Report): true {
  report(false);
  return true;
}

const silent: Report = () => {};

/** Filled in (a text with more than spaces, or a chosen id). */
export function requiredField(name: Name) {
  return (value?: unknown, report: Report = silent): boolean => {
    const isFilled = typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;
    return isFilled
      ? pass(report)
      : fail(report, i18n.t('validation.isRequired', { field: phraseText(name) }));
  };
}

/** 8 to 32 characters. */
export function passwordField(name: Name) {
  return (value?: string | null, report: Report = silent): boolean => {
    const text = value ?? '';
    if (text === '') return fail(report, i18n.t('validation.isRequired', { field: phraseText(name) }));
    if (text.length < 8)
      return fail(report, i18n.t('validation.passwordTooShort', { field: phraseText(name) }));
    if (text.length > 32)
      return fail(report, i18n.t('validation.passwordTooLong', { field: phraseText(name) }));
    return pass(report);
  };
}

/** The same as the password it confirms (given as the rule's `password` option). */
export function confirmationField(name: Name) {
  return (value?: string | null, report: Report = silent, options: { password?: string } = {}): boolean => {
    if ((value ?? '') === '')
      return fail(report, i18n.t('validation.isRequired', { field: phraseText(name) }));
    if (value !== options.password) return fail(report, i18n.t('validation.passwordsDoNotMatch'));
    return pass(report);
  };
}
