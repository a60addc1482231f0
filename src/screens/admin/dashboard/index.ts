export { AdminHome } from './AdminHome';
export {
  BirthdayStrip,
  birthdayText,
  isBirthdayToday,
  toBirthdayRecord,
  type BirthdayRecord,
} from './BirthdayStrip';
export { LeaveInfoStrip, toLeaveInfoRecord, type LeaveInfoRecord } from './LeaveInfoStrip';
export { BirthdaysSection } from './BirthdaysSection';
export { StripImage } from '../../../kit/StripImage';
