/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from './seed/demoData';
import { chooseDemoPassword, startPortal, type RunningPortal } from './start';
import { DEMO_PASSWORD } from './testSupport';

/**
 * Starts the portal on a real socket to check its address, its answers and its shutdown, then
 * checks how the listening host decides the demo password. A portal stored here is closed by the
 * hook after the test, even when an expectation failed.
 */
let running: RunningPortal | undefined;

afterEach(async () => {
  await running?.close();
  running = undefined;
});

it('listens on a free port and answers over HTTP', async () => {
  running = await startPortal({ port: 0 });
  expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
  expect(running.port).toBeGreaterThan(0);
  const response = await fetch(`${running.url}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
    body: JSON.stringify({ email: 'educator@orvela.example', password: DEMO_PASSWORD }),
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  const body = (await response.json()) as { success: boolean; data: { user: { role: string } } };
  expect(body.success).toBe(true);
  expect(body.data.user.role).toBe('INSTRUCTOR');
});

it('stops listening when closed', async () => {
  // Held in a local variable because the test closes it itself, so the hook does not close it
  // again.
  const started = await startPortal({ port: 0 });
  await started.close();
  // `fetch` rejects only when no response arrives; an error status would resolve and fail this
  // test.
  await expect(fetch(`${started.url}/join-network`)).rejects.toThrow();
});

describe('the demo password for a run', () => {
  // `127.0.0.1.nip.example` starts like a loopback address but is a DNS name that may resolve
  // anywhere, so it counts as open.
  it.each([
    ['127.0.0.1', false],
    ['127.3.2.1', false],
    ['localhost', false],
    ['::1', false],
    ['[::1]', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['127.0.0.1.nip.example', true],
    ['localhost.example', true],
  ])('listening on %s → random: %s', (host, isRandom) => {
    const first = chooseDemoPassword(host, undefined);
    expect(first.isRandom).toBe(isRandom);
    if (isRandom) {
      expect(first.password).not.toBe(DEFAULT_DEMO_PASSWORD);
      // Twelve random bytes make 16 base64url characters, 12 × 8 / 6, without padding.
      expect(first.password.length).toBeGreaterThanOrEqual(16);
      expect(chooseDemoPassword(host, undefined).password).not.toBe(first.password);
    } else {
      expect(first.password).toBe(DEFAULT_DEMO_PASSWORD);
    }
    // A given password wins on every host in the table and is not reported as random.
    expect(chooseDemoPassword(host, 'chosen-one')).toEqual({ password: 'chosen-one', isRandom: false });
  });
});
