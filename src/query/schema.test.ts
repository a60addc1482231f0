/*
 * Feeds answers of right and wrong shape through the schemas and checks what a row may leave out
 * or add, and that a misshapen answer throws with the path to its fault.
 */
import { leaveApplicationSchema } from '../resources/leaveApplications/leaveApplications';
import { staffSchema } from '../resources/staff/staff';
import { AnswerShapeError, pageOf, parseAnswer, v } from './schema';

describe('answers read once where they arrive', () => {
  it('take a row that leaves out optional fields, and keep the members the app does not name', () => {
    const row = parseAnswer(leaveApplicationSchema, { id: 4, name: 'Nina Karki', extra: true }, 'Leave');
    expect(row).toEqual({ id: 4, name: 'Nina Karki', extra: true });
  });

  it.each([
    ['a name that is a number', { data: [{ id: 1, name: 42 }] }, 'data.0.name'],
    ['a status that is a record', { data: [{ id: 1, status: { active: true } }] }, 'data.0.status'],
    ['a row without its id', { data: [{ name: 'Maya Rai' }] }, 'data.0.id'],
    ['no list at all', { data: 'not a list' }, 'data'],
  ])('refuse %s, naming where', (_, answer, where) => {
    const read = () => parseAnswer(pageOf(staffSchema), answer, 'Staff');
    // A closure, because parseAnswer throws at once; each expectation parses anew, first for the
    // class, then for the path in the message.
    expect(read).toThrow(AnswerShapeError);
    expect(read).toThrow(`at ${where}`);
  });

  it('read a page’s last_page only when it is a number', () => {
    // Null or a missing last_page would pass; the text '3' fails the page instead of being
    // converted.
    expect(() =>
      parseAnswer(pageOf(v.looseObject({ id: v.number() })), { data: [], last_page: '3' }, 'x'),
    ).toThrow(AnswerShapeError);
  });
});
