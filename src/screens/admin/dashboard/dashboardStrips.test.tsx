/*
 * Checks the dashboard strips by rendering them, and the birthday helpers by calling them with
 * fixed dates. The present moment is passed in wherever today matters, so the results do not
 * depend on the day the tests run. Navigation is replaced by a mock, which lets the section's
 * button be checked by the route name it asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bsCalendar } from '../../../dates/bsCalendar';
import { Colours } from '../../../res/Colours';
import { BirthdaysSection } from './BirthdaysSection';
import { BirthdayStrip, birthdayText, isBirthdayToday } from './BirthdayStrip';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

// Jest hoists this call above the imports, so BirthdaysSection already receives the fake navigate
// when it loads.
jest.mock('../../../app/navigation', () => ({ navigate: jest.fn() }));

/**
 * Flattening merges a nested or array style into one object, in which the last backgroundColor
 * wins.
 */
const pillColour = () => StyleSheet.flatten(screen.getByTestId('status-pill').props.style).backgroundColor;

describe('LeaveInfoStrip', () => {
  it.each([
    ['approved', Colours.statusApproved],
    ['pending', Colours.statusPending],
    ['rejected', Colours.statusRejected],
    // Only the exact words count; anything else is red and shown as it came.
    ['Approved', Colours.statusRejected],
    ['on hold', Colours.statusRejected],
    ['', Colours.statusRejected],
  ])('shows the status %j as received on its pill', (status, colour) => {
    render(<LeaveInfoStrip data={{ name: 'Maya Rai', status }} />);
    expect(pillColour()).toBe(colour);
    // An empty status leaves no text to search for, so that row checks the colour alone.
    if (status !== '') expect(screen.getByText(status)).toBeTruthy();
  });

  it('fills its record from a leave application and logs its own text when pressed', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const record = toLeaveInfoRecord({
      id: 1,
      profile_image: 'http://x/p.png',
      name: 'Arjun Thapa',
      designation: 'QA Engineer',
      start_date: '2082-09-21',
      status: 'pending',
    });
    expect(record).toEqual({
      image_link: 'http://x/p.png',
      name: 'Arjun Thapa',
      jobtitle: 'QA Engineer',
      leave: '2082-09-21',
      status: 'pending',
    });
    // Rendered without onPress, so the press below also shows that the handler may be left out.
    render(<LeaveInfoStrip data={record} />);
    fireEvent.press(screen.getByText('Arjun Thapa'));
    expect(log).toHaveBeenCalledWith('Leave Info Strip');
    log.mockRestore();
  });
});

describe('birthday text', () => {
  it.each([
    ['1989-03-22', 'Birthday: March 22nd'],
    ['1993-03-12', 'Birthday: March 12th'],
    ['1990-11-01', 'Birthday: November 1st'],
    ['1990-01-02', 'Birthday: January 2nd'],
    ['1990-05-03', 'Birthday: May 3rd'],
    ['1990-05-11', 'Birthday: May 11th'],
    ['1990-05-13', 'Birthday: May 13th'],
    ['1990-12-21', 'Birthday: December 21st'],
    ['1990-12-23', 'Birthday: December 23rd'],
    ['1990-12-31', 'Birthday: December 31st'],
    ['1990-07-30 00:00:00', 'Birthday: July 30th'],
    ['not a date', 'Birthday: not a date'],
    [null, 'Birthday: '],
  ])('%j reads %j', (date, text) => {
    // No formatter is passed, so formatDateNow does the work. The row with a time passes because a
    // space may follow the day, and null, not being a string, leaves nothing after the label.
    expect(birthdayText(date)).toBe(text);
  });
});

describe('balloons', () => {
  // Local midnight and half an hour after: a date text is never read as a UTC moment.
  const now = new Date(2026, 2, 22, 0, 30);

  it.each([
    ['1989-03-22', true],
    ['2026-03-22', true],
    ['1989-03-23', false],
    ['1989-03-21', false],
    ['1989-04-22', false],
    ['', false],
  ])('birthday %j is today: %s', (date, expected) => {
    // Without a calendar the Gregorian month and day are compared and the year is ignored:
    // 1989-03-22 matches because getMonth() gives 2 for March and the code adds 1. An empty text
    // fails the date pattern, so it is never today.
    expect(isBirthdayToday(date, now)).toBe(expected);
  });

  it('in Bikram Sambat fall on the BS month and day, which move against the Gregorian ones', () => {
    // 2083 Poush 11 is 2026-12-26; 2045 Poush 11 was 1988-12-25, and 1988-12-26 was Poush 12.
    const poush11 = new Date(2026, 11, 26, 9);
    // Both dates convert to Poush 11, so they match although the Gregorian days are 25 and 26. The
    // same pair without the calendar does not, and for a birth on the 26th both answers turn
    // round.
    expect(isBirthdayToday('1988-12-25', poush11, bsCalendar)).toBe(true);
    expect(isBirthdayToday('1988-12-25', poush11)).toBe(false);
    expect(isBirthdayToday('1988-12-26', poush11, bsCalendar)).toBe(false);
    expect(isBirthdayToday('1988-12-26', poush11)).toBe(true);
  });

  it('are drawn only beside a birthday that falls today', () => {
    const { rerender } = render(
      <BirthdayStrip data={{ name: 'Sita Gurung', birthday: '1989-03-22' }} now={now} />,
    );
    expect(screen.getByText('Birthday: March 22nd')).toBeTruthy();
    expect(screen.getByTestId('birthday-balloons')).toBeTruthy();
    // Same person, one day later: the balloons must go when only the present moment changes.
    rerender(
      <BirthdayStrip data={{ name: 'Sita Gurung', birthday: '1989-03-22' }} now={new Date(2026, 2, 23, 9)} />,
    );
    expect(screen.queryByTestId('birthday-balloons')).toBeNull();
  });
});

describe('BirthdaysSection', () => {
  // The numbered names let the test count drawn strips by pattern, without matching the title or
  // the birthday lines.
  const people = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      name: `Person ${index + 1}`,
      image_link: '',
      date_of_birth: '1990-03-22',
    }));

  it.each([
    [3, 3, false],
    [5, 5, false],
    // The home is handed one more than it shows when there are others.
    [6, 5, true],
  ])('of %i birthdays draws %i, with "See all" %p', (given, drawn, hasMore) => {
    // This is the same fake the section imported. Its calls are cleared because it is shared by
    // all rows of the table.
    const { navigate } = jest.requireMock('../../../app/navigation') as { navigate: jest.Mock };
    navigate.mockClear();
    render(<BirthdaysSection birthdays={people(given)} />);
    expect(screen.getAllByText(/^Person \d+$/)).toHaveLength(drawn);
    // Queried rather than got, since a missing button is the expected result for three and five
    // birthdays.
    const seeAll = screen.queryByRole('button', { name: 'See all' });
    expect(seeAll !== null).toBe(hasMore);
    if (seeAll) {
      fireEvent.press(seeAll);
      expect(navigate).toHaveBeenCalledWith('Birthdays');
    }
  });
});
