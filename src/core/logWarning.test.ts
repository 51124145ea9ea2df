import { logWarning } from './logWarning';

describe('logWarning', () => {
  it.each<[unknown, string]>([
    [new Error('Network request failed'), 'Error: Network request failed'],
    // The parser quotes the text it failed on; only the kind of failure is printed.
    [
      (() => {
        try {
          JSON.parse('{"token":"abc123"');
        } catch (e) {
          return e;
        }
      })(),
      'SyntaxError',
    ],
    [{ token: 'abc123', password: 'hunter2' }, 'non-error value'],
    ['Bearer abc123', 'non-error value'],
  ])('prints %p as %j', (error, printed) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('Courses load failed', error);
    expect(warn).toHaveBeenCalledWith('Courses load failed', printed);
    warn.mockRestore();
  });
});
