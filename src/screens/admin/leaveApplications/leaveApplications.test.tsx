/*
 * Checks what a leave row shows (the pill's text and colour, the line of days and date, the leave
 * type) and which export links isWebAddress accepts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colours } from '../../../res/Colours';
import { isWebAddress } from './ExportButton';
import { LeaveDetailsStrip, LeaveStatusPill } from '../../../resources/leaveApplications/LeaveDetailsStrip';

describe('leave application rows', () => {
  // Among these cases only approved and pending have a colour of their own: cancelled and a null
  // status share the rejected colour, and null gives an empty pill.
  it.each([
    ['approved', 'Approved', Colours.statusApproved],
    ['pending', 'Pending', Colours.statusPending],
    ['rejected', 'Rejected', Colours.statusRejected],
    ['cancelled', 'Cancelled', Colours.statusRejected],
    [null, '', Colours.statusRejected],
  ])('show the status %j as %j on its pill', (status, shown, colour) => {
    render(<LeaveStatusPill record={{ id: 1, status }} index={0} extra={undefined} />);
    const pill = screen.getByTestId('leave-status');
    expect(pill).toHaveTextContent(shown);
    // A style prop may be an array, so it is flattened to the final values before the colour is
    // read.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colour);
  });

  it('show the days and the start date on one line', () => {
    render(
      <LeaveDetailsStrip
        record={{ id: 1, name: 'Nina Karki', days: 3, start_date: '2083-07-07', leave_type: 'Sick Leave' }}
        index={0}
        extra={undefined}
      />,
    );
    // The server's 2083-07-07 is the real 18 October 2026.
    expect(screen.getByText('3 days | 2026-10-18')).toBeTruthy();
    // getByText matches the whole text of an element by default, so the leave type has to stand in
    // its own Text, apart from the days and date.
    expect(screen.getByText('Sick Leave')).toBeTruthy();
  });
});

describe('export link', () => {
  // The script and file addresses parse but have other protocols, the relative path cannot be
  // parsed without a base, and undefined fails the string check.
  it.each([
    ['https://office.example/api/leaveApplicationListexport?expires=1&signature=ab', true],
    ['http://127.0.0.1:8080/api/leaveApplicationListexport?expires=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/api/leaveApplicationListexport', false],
    [undefined, false],
  ])('%j is opened: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
