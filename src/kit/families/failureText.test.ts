/*
 * Pins down the exact dialog text made from a failure: when the server's words replace the fixed
 * text, when the status follows it in brackets, and what goes on a second line. Each table row
 * sends one set of texts and one failure through failureText; the tests after the table cover the
 * length limit and the result record. Named phrases are compared as finished English sentences, so
 * a changed translation fails these cases too.
 */
import { failureResult, failureText, type FailureTexts } from './failureText';

/**
 * With data left out the answer has a status but no body, so no server words can be found.
 */
const response = (status: number, data?: unknown) => ({ status, data });

/**
 * 401 and 409 each look under one named field of the message map. A 409 whose message is the plain
 * text 'Conflict' has no such list, so the result is the fixed text, without a status, and
 * 'Conflict' under it.
 */
const userAdd: FailureTexts = {
  text: 'admin.users.addFailed',
  withStatus: false,
  server: { 401: { firstOf: 'password' }, 409: { firstOf: 'email' } },
};
/**
 * Names only 422 and keeps the default status in brackets, so a 500 gives the fixed text, [500],
 * and the server's message on the next line.
 */
const assetDetailAdd: FailureTexts = { text: 'admin.assetDetails.addFailed', server: { 422: 'firstField' } };
/**
 * For 500 the server's message stands alone, without the fixed text. An empty message does not
 * count as words and falls back to the fixed text with [500].
 */
const leaveApply: FailureTexts = {
  text: 'employee.leaveApplication.applyFailed',
  server: { 422: 'firstField', 500: 'message' },
};

describe('failureText', () => {
  // Columns: case name, texts, failure, expected text. The failure is a bare response, an object
  // carrying one under response, or undefined when no answer came; the first two must read alike.
  it.each([
    [
      'a fixed text with the status',
      { text: 'Could not add leave type.' },
      response(500),
      'Could not add leave type.[500]',
    ],
    [
      'no answer at all',
      { text: 'Could not add leave type.' },
      undefined,
      'Could not add leave type.[no response]',
    ],
    [
      'a GET failure carrying its Response',
      { text: 'X.' },
      { description: 'x', response: response(404) },
      'X.[404]',
    ],
    [
      'a fixed text without status, the server’s words under it',
      userAdd,
      response(500, { message: 'Oops' }),
      'Could not add user.\nOops',
    ],
    [
      'the first entry of message.email',
      userAdd,
      response(409, { message: { email: ['Taken.', 'Other.'] } }),
      'Taken.',
    ],
    [
      'the first entry of message.password',
      userAdd,
      response(401, { message: { password: ['Weak.'] } }),
      'Weak.',
    ],
    [
      'a 409 without the expected list',
      userAdd,
      response(409, { message: 'Conflict' }),
      'Could not add user.\nConflict',
    ],
    [
      'the first field message',
      assetDetailAdd,
      response(422, { message: { code: ['Code taken.'], cost: ['No.'] } }),
      'Code taken.',
    ],
    [
      'a 422 with no field map',
      assetDetailAdd,
      response(422, { message: 'bad' }),
      'Could not add asset detail.[422]\nbad',
    ],
    [
      'a status the member does not name',
      assetDetailAdd,
      response(500, { message: 'Server words' }),
      'Could not add asset detail.[500]\nServer words',
    ],
    ['the server message for 500', leaveApply, response(500, { message: 'Database down' }), 'Database down'],
    [
      'an empty server message',
      leaveApply,
      response(500, { message: '' }),
      'Could not apply for leave.[500]',
    ],
    ['a body that is not JSON', leaveApply, response(500, null), 'Could not apply for leave.[500]'],
    [
      'a field map under a fixed text: its first entry',
      { text: 'Could not add leave type.' },
      response(422, { message: { leave_type: ['The leave type has already been taken.'], x: ['y'] } }),
      'Could not add leave type.[422]\nThe leave type has already been taken.',
    ],
    [
      'a field map whose first field holds a text',
      { text: 'Could not add leave type.' },
      response(422, { message: { num_of_leave: 'Must be a number.' } }),
      'Could not add leave type.[422]\nMust be a number.',
    ],
    [
      'a body of the wrong shape',
      { text: 'Could not add leave type.' },
      response(500, { message: 42, errors: ['x'] }),
      'Could not add leave type.[500]',
    ],
    [
      'a blank server message',
      { text: 'Could not add leave type.' },
      response(422, { message: '   ' }),
      'Could not add leave type.[422]',
    ],
    [
      'a GET failure’s Response body',
      { text: 'Could not load.' },
      { description: 'x', response: response(503, { message: 'Maintenance until 10:00.' }) },
      'Could not load.[503]\nMaintenance until 10:00.',
    ],
  ])('%s', (_case, texts, failure, expected) => {
    expect(failureText(texts as FailureTexts, failure)).toBe(expected);
  });

  it('cuts a very long server message', () => {
    // The 1000 characters exceed the limit of 300, so the first 299 are kept. 'No.[500]' and the
    // line break add 9, making 308, and the bound of 320 leaves a little room for what the
    // translation puts around the cut text.
    const text = failureText({ text: () => 'No.' }, response(500, { message: 'x'.repeat(1000) }));
    expect(text.startsWith('No.[500]\nxxx')).toBe(true);
    expect(text.length).toBeLessThan(320);
  });

  it('gives the result record the failure status, or 0 when nothing came back', () => {
    // An answered failure gets no second line about a lost answer: the message ends with the
    // bracketed status.
    expect(failureResult({ text: () => 'No.' }, response(403))).toEqual({ status: 403, message: 'No.[403]' });
    // No answer: the write may have been made, and the second line says so.
    expect(failureResult({ text: () => 'No.' }, undefined)).toEqual({
      status: 0,
      message: 'No.[no response]\nNo answer came back, so the office server may have received it.',
    });
  });
});
