/*
 * Checks that fiscal year dates are picked as ordinary calendar dates but sent 20,716 days ahead,
 * so 2026-07-16 leaves as 2083-04-04. The cases follow a date both ways: from picked values
 * through the payload, and from a stored record through each field's start value. The last group
 * covers the limits the two date fields set on each other.
 */
import { initialUserState } from '../../state/userSlice';
import { todayUTC } from '../../utils/serverDate';
import { fiscalYearAdd, fiscalYearEdit, pickedDate } from './descriptions';

const session = initialUserState;
/**
 * Only the values vary here; the other arguments are fixed so that the payload depends on the
 * dates alone.
 */
const payloadOf = (start_date: string, end_date: string) =>
  fiscalYearAdd.payload!({
    values: { start_date, end_date },
    ids: {},
    data: undefined,
    session,
    options: {},
  });

describe('fiscal year dates', () => {
  it('go out on the server’s scale, keys in order', () => {
    const payload = payloadOf('2026-07-16', '2027-07-16');
    // The shift is a fixed number of days: 2084 has a 29 February, so one picked year later lands
    // on 04-03, not 04-04.
    expect(payload).toEqual({ company_id: 1, start_date: '2083-04-04', end_date: '2084-04-03', status: 1 });
    expect(Object.keys(payload)).toEqual(['company_id', 'start_date', 'end_date', 'status']);
    // Both forms share one function, so the add form's cases cover edits too.
    expect(fiscalYearEdit.payload).toBe(fiscalYearAdd.payload);
  });

  it.each([
    ['2083-04-13', '2026-07-25'],
    ['2084-04-12', '2027-07-25'],
    // A stored text that is no date stays visible so the field's check can flag it.
    ['2083-02-30', '2083-02-30'],
    ['soon', 'soon'],
    [null, ''],
  ])('stored %j is shown as %j in the edit form', (stored, shown) => {
    expect(pickedDate(stored)).toBe(shown);
  });

  it('the edit form opens with the picked dates and an unchanged save sends the record’s own dates', () => {
    const data = { id: 3, start_date: '2083-04-13', end_date: '2084-04-12' };
    const [start, end] = fiscalYearEdit.fields.map((field) => field.start?.({ data, session }));
    expect([start, end]).toEqual(['2026-07-25', '2027-07-25']);
    expect(payloadOf(start as string, end as string)).toMatchObject({
      start_date: '2083-04-13',
      end_date: '2084-04-12',
    });
  });

  it('the add form starts both fields at today in UTC', () => {
    const starts = fiscalYearAdd.fields.map((field) => field.start?.({ data: undefined, session }));
    expect(starts).toEqual([todayUTC(), todayUTC()]);
  });

  it.each([
    ['an end date of today leaves the start unbounded', todayUTC(), null],
    ['a later end date bounds the start', '2099-01-31', '2099-01-31'],
    ['an end date that is no date bounds nothing', '2099-13-01', null],
  ])('%s', (_, end_date, latest) => {
    const [start, end] = fiscalYearAdd.fields;
    const values = { start_date: '2026-07-16', end_date };
    const context = { data: undefined, session };
    // The kind check narrows the type, and a field of another kind yields false, which fails the
    // assertion.
    expect(start.kind === 'date' && start.maxDate?.(values, context)).toBe(latest);
    expect(start.kind === 'date' && start.minDate).toBeUndefined();
    expect(end.kind === 'date' && end.minDate?.(values, context)).toBe('2026-07-16');
  });
});
