import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../../res/Images';
import { StripSection } from '../../common/StripSection';
import type { Birthday } from '../../../resources/birthdays/birthdays';
import { BirthdayStrip, toBirthdayRecord } from './BirthdayStrip';

/** The "Birthdays" section of both home screens; its picture only logs when pressed. */
export function BirthdaysSection({ birthdays }: { birthdays: Birthday[] }) {
  const { t } = useTranslation();
  return (
    <StripSection
      title={t('admin.dashboard.birthdays')}
      records={birthdays}
      buttonIcon={<Image source={Images.birthday} style={styles.icon} resizeMode="contain" />}
      renderStrip={(entry) => <BirthdayStrip data={toBirthdayRecord(entry)} />}
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 28, height: 28 } });

export default BirthdaysSection;
