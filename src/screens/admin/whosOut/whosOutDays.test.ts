import { toServerDate } from '../../../utils/serverDate';
import { daysOut, monthRange, serverRange } from './whosOutDays';

const entry = (name: string, start: string, end: string, status = 'approved') => ({
  name,
  start_date: toServerDate(start),
  end_date: toServerDate(end),
  status,
});

describe("who's out by day", () => {
  it.each([
    ['2026-12', '2026-12-01', '2026-12-31'],
    ['2028-02', '2028-02-01', '2028-02-29'],
    ['2027-02', '2027-02-01', '2027-02-28'],
  ])('%s runs from %s to %s', (month, first, last) => {
    expect(monthRange(month)).toEqual({ first, last });
  });

  it('asks for the month on the server’s scale', () => {
    expect(serverRange('2026-12')).toEqual({ from: '2083-08-20', to: '2083-09-19' });
  });

  it('marks every day of each leave inside the month, approved and pending apart', () => {
    const days = daysOut(
      [
        entry('Maya', '2026-11-29', '2026-12-02'),
        entry('Nina', '2026-12-02', '2026-12-02', 'pending'),
        entry('Ravi', '2026-12-30', '2027-01-03'),
        entry('Gone', '2026-12-05', '2026-12-06', 'rejected'),
        { name: 'Broken', start_date: 'soon', end_date: toServerDate('2026-12-09'), status: 'approved' },
        null,
      ],
      '2026-12',
    );
    expect([...days.keys()].sort()).toEqual(['2026-12-01', '2026-12-02', '2026-12-30', '2026-12-31']);
    const names = (list: { name?: unknown }[]) => list.map((item) => item.name);
    expect(names(days.get('2026-12-02')!.approved)).toEqual(['Maya']);
    expect(names(days.get('2026-12-02')!.pending)).toEqual(['Nina']);
    expect(names(days.get('2026-12-31')!.approved)).toEqual(['Ravi']);
  });

  it.each([null, {}, 'text'])('reads %j as nobody out', (answer) => {
    expect(daysOut(answer, '2026-12').size).toBe(0);
  });
});
