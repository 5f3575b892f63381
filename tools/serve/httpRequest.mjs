// The server's tests speak to it through this client, which sends a path exactly as written.
import { request } from 'node:http';

/**
 * One HTTP request, with the path sent exactly as written; resolves with the status,
 * headers and body (still encoded as sent), or rejects on a broken answer.
 */
export function httpRequest(url, { method = 'GET', path, headers = {}, agent } = {}) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: path ?? new URL(url).pathname, method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // An answer shorter than its Content-Length would otherwise be waited for forever.
    req.setTimeout(10_000, () => req.destroy(new Error(`no whole answer to ${method} ${path} within 10 s`)));
    req.end();
  });
}
