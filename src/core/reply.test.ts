/*
 * Runs a table of portal answers through a request built by `createRequest` and checks the `Reply`
 * that `readReply` makes of each. A row's answer becomes a fetch result, the request layer turns
 * that into a body or an error, and `readReply` classifies it. Each row is sent as a GET and as a
 * POST, which must read alike. The last two tests cover a 401 without a token and `replyData`.
 */
import { BROKEN_REPLY_MESSAGE, readReply, replyData, type Reply } from './reply';
import { createRequest, timeoutMessage, unreachableMessage, type FetchFunction } from './request';
import { SESSION_ENDED_MESSAGE } from './sessionEnded';

const BASE = 'http://portal.test';
const FALLBACK = 'Failed to save school';

type Answer = { status: number; text: string } | 'network-error' | 'never';

/**
 * Gives the same answer whatever the URL or method. The resolved object has just `status` and
 * `text`, so these tests hold while the request layer needs nothing more here.
 */
function answering(answer: Answer): FetchFunction {
  return (_url, init) =>
    new Promise((resolve, reject) => {
      // A `never` answer settles only through the abort signal, so that row ends when the
      // request's own time limit aborts the fetch.
      if (answer === 'network-error') reject(new TypeError('Network request failed'));
      else if (answer === 'never') init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      else resolve({ status: answer.status, text: async () => answer.text } as Response);
    });
}

/**
 * A string or null body becomes valid JSON text, such as `"ok"` with its quotes, so those rows
 * pass parsing and are broken because the value is not an object.
 */
const json = (status: number, body: unknown): Answer => ({ status, text: JSON.stringify(body) });

// Every reply kind, read the same way whether a load or a change made the call.
const cases: [name: string, answer: Answer, expected: Partial<Reply>][] = [
  ['done', json(200, { success: true, data: { id: 's1' } }), { kind: 'done', data: { id: 's1' } }],
  ['done without `success`', json(201, { data: [1] }), { kind: 'done', data: [1] }],
  ['done with null data', json(200, { success: true, data: null }), { kind: 'done', data: null }],
  [
    'refused by status, with its message trimmed',
    json(404, { success: false, message: ' School not found ' }),
    { kind: 'refused', message: 'School not found', status: 404 },
  ],
  ['refused by `success`', json(200, { success: false, message: 'In use' }), { kind: 'refused', message: 'In use' }],
  [
    'refused by status, blank message',
    json(400, { success: false, message: '   ' }),
    { kind: 'refused', message: FALLBACK, status: 400 },
  ],
  [
    'refused by `success`, blank message',
    json(200, { success: false, message: '   ' }),
    { kind: 'refused', message: FALLBACK },
  ],
  [
    'refused with an HTML error page',
    { status: 502, text: '<html>Bad gateway</html>' },
    { kind: 'refused', message: FALLBACK, status: 502 },
  ],
  [
    'broken: an HTML page answered 200',
    { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' },
    { kind: 'broken', message: BROKEN_REPLY_MESSAGE },
  ],
  ['broken: an empty body', { status: 200, text: '' }, { kind: 'broken' }],
  ['done: 204, which says it has no body', { status: 204, text: '' }, { kind: 'done', data: undefined }],
  ['broken: a list', json(200, [{ id: 1 }]), { kind: 'broken' }],
  ['broken: JSON text', json(200, 'ok'), { kind: 'broken' }],
  ['broken: null', json(200, null), { kind: 'broken' }],
  [
    'session ended',
    json(401, { success: false, message: 'Authentication required' }),
    { kind: 'sessionEnded', message: SESSION_ENDED_MESSAGE },
  ],
  ['offline', 'network-error', { kind: 'offline', message: unreachableMessage(BASE) }],
  ['timed out', 'never', { kind: 'timedOut', message: timeoutMessage(BASE) }],
];

describe('reading a reply', () => {
  it.each(cases)('%s', async (_name, answer, expected) => {
    const ended = jest.fn();
    const request = createRequest({ baseUrl: BASE, fetch: answering(answer), timeoutMs: 20, onSessionEnded: ended });
    const load = await readReply(request('/api/admin/schools', { method: 'GET' }, 'tok'), FALLBACK);
    const change = await readReply(request('/api/admin/schools', { method: 'POST', body: '{}' }, 'tok'), FALLBACK);
    // Rows name just the members they care about; the comparison after this one also covers those
    // left out, such as `status`.
    expect(load).toMatchObject(expected);
    expect(change).toEqual(load);
    // Both calls carry a token and share one mock, so a 401 row reports twice.
    expect(ended).toHaveBeenCalledTimes(expected.kind === 'sessionEnded' ? 2 : 0);
  });

  it('a 401 to a call without a token is a refused sign-in, not an ended session', async () => {
    const request = createRequest({
      baseUrl: BASE,
      fetch: answering(json(401, { success: false, message: 'Invalid email or password' })),
    });
    await expect(readReply(request('/api/users/login', { method: 'POST' }), 'Unable to sign in')).resolves.toEqual({
      kind: 'refused',
      message: 'Invalid email or password',
      status: 401,
    });
  });

  it('replyData gives the data of a done reply and raises the failure of any other', async () => {
    await expect(replyData(Promise.resolve({ success: true, data: [] }), FALLBACK)).resolves.toEqual([]);
    await expect(replyData(Promise.resolve('<html>'), FALLBACK)).rejects.toMatchObject({ reply: { kind: 'broken' } });
    // An error that is neither a `ReplyFailure` nor a `RequestError` takes the last branch of
    // `failureOf`, so the fallback is shown and `parser bug` is not.
    await expect(replyData(Promise.reject(new Error('parser bug')), FALLBACK)).rejects.toMatchObject({
      reply: { kind: 'broken', message: FALLBACK },
    });
  });
});
