import { request as httpRequest } from 'node:http';

import type { FetchFunction } from '../core/request';

/**
 * A real HTTP client for tests that talk to a server on 127.0.0.1 (jest-expo replaces the global
 * fetch). Like fetch, it resolves once the reply head arrives and reads the body on demand; a
 * cancelled signal fails the wait for the head, and a later cancel fails a body not yet read in full.
 */
export const realFetch: FetchFunction = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const outgoing = httpRequest(url, {
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
    });
    const signal = init.signal;
    let failBody: ((error: Error) => void) | undefined;
    const abort = () => {
      signal?.removeEventListener('abort', abort);
      outgoing.destroy();
      const error = new Error('The operation was aborted');
      if (failBody) failBody(error);
      else reject(error);
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    outgoing.on('error', (error) => {
      signal?.removeEventListener('abort', abort);
      reject(error);
    });
    outgoing.on('response', (incoming) => {
      const body = new Promise<string>((resolveBody, rejectBody) => {
        failBody = rejectBody;
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => {
          signal?.removeEventListener('abort', abort);
          resolveBody(text);
        });
        incoming.on('error', rejectBody);
      });
      // A body nobody reads must not surface as an unhandled rejection when the call is cancelled.
      body.catch(() => undefined);
      const status = incoming.statusCode ?? 0;
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      resolve({ status, ok: status >= 200 && status <= 299, headers, text: () => body } as Response);
    });
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
