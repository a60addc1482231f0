import { daysOffWithin } from './leaveRequest';

// 2027-01-15 is Magh 1 (Maghe Sankranti), a Friday; 2027-01-16 a Saturday.
const holidays = new Set(['2027-01-15', '2027-01-16', '2027-01-30']);

describe('days off within a leave', () => {
  it.each([
    ['a working day', '2027-01-13', '2027-01-13', { saturdays: 0, holidays: 0 }],
    ['a holiday and the Saturday after it', '2027-01-14', '2027-01-17', { saturdays: 1, holidays: 1 }],
    // A holiday on a Saturday is counted once, as the Saturday.
    ['three weeks', '2027-01-11', '2027-01-31', { saturdays: 3, holidays: 1 }],
    ['the ends given the wrong way round', '2027-01-17', '2027-01-14', null],
    ['a date that is not one', '2027-02-30', '2027-03-02', null],
  ])('%s', (_case, start, end, expected) => {
    expect(daysOffWithin({ start_date: start, end_date: end }, holidays)).toEqual(expected);
  });
});
