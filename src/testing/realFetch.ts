import { request as httpRequest } from 'node:http';

import type { FetchFunction } from '../core/request';

/**
 * A real HTTP client for tests that talk to a server on 127.0.0.1 (jest-expo replaces the global
 * fetch). Like fetch, it resolves once the reply head arrives and reads the body on demand, and a
 * cancelled signal fails the wait.
 */
export const realFetch: FetchFunction = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const outgoing = httpRequest(url, {
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
    });
    const signal = init.signal;
    const abort = () => {
      outgoing.destroy();
      reject(new Error('The operation was aborted'));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      signal?.removeEventListener('abort', abort);
      const body = new Promise<string>((resolveBody, rejectBody) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolveBody(text));
        incoming.on('error', rejectBody);
      });
      const status = incoming.statusCode ?? 0;
      resolve({ status, ok: status >= 200 && status <= 299, text: () => body } as Response);
    });
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
