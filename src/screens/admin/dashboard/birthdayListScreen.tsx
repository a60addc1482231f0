import type { ListDescription, StripProps } from '../../../kit/families';
import { birthdayList, type Birthday } from '../../../resources/birthdays/birthdays';
import { BirthdayStripContent, toBirthdayRecord } from './BirthdayStrip';

function BirthdayRow({ record }: StripProps<Birthday>) {
  return <BirthdayStripContent data={toBirthdayRecord(record)} />;
}

/** Every coming birthday, from a home's "See all": drawn as it scrolls, however many there are. */
export const birthdayListScreen: ListDescription<Birthday> = {
  route: 'Birthdays',
  title: 'admin.dashboard.birthdays',
  source: birthdayList,
  Strip: BirthdayRow,
  stripText: 'Birthday Strip',
  rowName: (birthday) => birthday.name,
};
