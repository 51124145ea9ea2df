import { fakePortal } from './fakePortal';

/** One row of an API call table: what the call is, how to make it, and what the portal must receive. */
export type CallCase = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown];

/**
 * Makes the call against the fake portal and checks it asked exactly once, with the method, the
 * path and query, the bearer token and the body (key order included, since it is part of what the
 * portal receives), and handed the reply back unchanged.
 */
export async function expectCallSent(token: string, [, call, method, path, body]: CallCase): Promise<void> {
  const reply = { success: true, data: { echoed: path } };
  fakePortal.on(method, path.split('?')[0], { body: reply });
  await expect(call()).resolves.toEqual(reply);
  expect(fakePortal.requests).toHaveLength(1);
  const [sent] = fakePortal.requests;
  expect(sent.method).toBe(method);
  expect(sent.path).toBe(path);
  expect(sent.headers.Authorization).toBe(`Bearer ${token}`);
  expect(sent.body).toEqual(body);
  if (body !== undefined) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body as object));
}
