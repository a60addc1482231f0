/*
 * Draws the language and calendar choices from the shared display settings and hands each pick to
 * `changeDisplaySettings`. The selected values come from `useDisplaySettings`, so a pick shows as
 * chosen once it has been applied, not at the tap. Both groups are disabled while a change is
 * under way, and a change that resolves false leaves the selection as it was and shows an alert.
 * The BS table is held in local state for the example dates beside the calendar choices.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { bsCalendarLoader } from '../dates/bsCalendarLoader';
import { formatDate } from '../dates/formatDate';
import type { CalendarSetting, Language } from '../dates/types';
import { Card } from '../kit/Card';
import { ChoiceGroup } from '../kit/ChoiceGroup';
import { SectionTitle } from '../kit/SectionTitle';
import { Colours } from '../res/Colours';
import { todayUTC } from '../utils/serverDate';
import { calendarSettings, changeDisplaySettings, languages, useDisplaySettings } from './displaySettings';

/**
 * The Settings screen's content, in both areas: the language and the calendar of every text and
 * date, applied at once and kept on this device.
 */
export function SettingsBody() {
  const { t } = useTranslation();
  const settings = useDisplaySettings();
  const [isBusy, setBusy] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const today = todayUTC();
  // When the table is already in memory, the first render has all the examples; otherwise this is
  // null until the effect below fills it.
  const [bs, setBs] = useState(() => bsCalendarLoader.now() ?? null);
  useEffect(() => {
    // The table is small: fetched here, every calendar choice can show today in it.
    let isGone = false;
    // A failed load is swallowed on purpose: the choices still work, and those that need the table
    // just have no example.
    bsCalendarLoader.load().then(
      (table) => !isGone && setBs(table),
      () => undefined,
    );
    // A table that arrives after the screen has closed is dropped instead of being put into state.
    return () => {
      isGone = true;
    };
  }, []);

  // Takes just the field that was picked; `changeDisplaySettings` merges it over the current
  // settings. An earlier alert is cleared before the new attempt.
  const change = async (next: { language?: Language; calendar?: CalendarSetting }) => {
    setBusy(true);
    setFailed(false);
    const isChanged = await changeDisplaySettings(next);
    setBusy(false);
    setFailed(!isChanged);
  };

  // Each calendar shows today as it would be shown.
  const example = (calendar: CalendarSetting) => {
    // The Gregorian example needs no table, so it is there from the first render.
    if (calendar !== 'gregorian' && !bs) return undefined;
    return t('settings.example', {
      date: formatDate(today, 'date', 'day', { calendar, language: settings.language, bs, t }),
    });
  };

  return (
    <View testID="settings">
      <SectionTitle title={t('settings.language')} buttonText={null} />
      <Card>
        <ChoiceGroup
          label={t('settings.language')}
          choices={languages.map((language) => ({
            value: language,
            label: t(`settings.languages.${language}`),
          }))}
          value={settings.language}
          onChange={(language) => void change({ language })}
          isDisabled={isBusy}
          testID="settings-language"
        />
      </Card>
      <SectionTitle title={t('settings.calendar')} buttonText={null} />
      <Card>
        <ChoiceGroup
          label={t('settings.calendar')}
          choices={calendarSettings.map((calendar) => ({
            value: calendar,
            label: t(`settings.calendars.${calendar}`),
            note: example(calendar),
          }))}
          value={settings.calendar}
          onChange={(calendar) => void change({ calendar })}
          isDisabled={isBusy}
          testID="settings-calendar"
        />
      </Card>
      {hasFailed ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {t('settings.couldNotApply')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { fontFamily: 'Montserrat-Medium', fontSize: 14, color: Colours.cardinal, marginBottom: 16 },
});

export default SettingsBody;
