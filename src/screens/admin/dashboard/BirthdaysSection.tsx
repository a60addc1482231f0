import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Images } from '../../../res/Images';
import { StripSection } from '../../common/StripSection';
import { HOME_BIRTHDAYS, type Birthday } from '../../../resources/birthdays/birthdays';
import { BirthdayStrip, toBirthdayRecord } from './BirthdayStrip';

/**
 * The "Birthdays" section of both home screens: the next few, and "See all" for the list of
 * every one when there are more. Without more, its picture only logs when pressed.
 */
export function BirthdaysSection({ birthdays }: { birthdays: Birthday[] }) {
  const { t } = useTranslation();
  const hasMore = birthdays.length > HOME_BIRTHDAYS;
  return (
    <StripSection
      title={t('admin.dashboard.birthdays')}
      records={birthdays.slice(0, HOME_BIRTHDAYS)}
      {...(hasMore
        ? { buttonText: t('admin.dashboard.seeAllBirthdays'), buttonAction: () => navigate('Birthdays') }
        : { buttonIcon: <Image source={Images.birthday} style={styles.icon} resizeMode="contain" /> })}
      renderStrip={(entry) => <BirthdayStrip data={toBirthdayRecord(entry)} />}
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 28, height: 28 } });

export default BirthdaysSection;
