// @vitest-environment jsdom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storePost } from './store_post';

// The browser path: XMLHttpRequest with upload progress, against a store on another origin.
describe('posting a form to the object store', () => {
  // One server serves the whole group; last holds the newest completed upload.
  let server: Server;
  let url = '';
  let last: { headers: IncomingHttpHeaders; body: string } | undefined;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'accept, content-disposition',
      };
      // Content-Disposition is not a header a cross-origin request may carry freely, so a
      // preflight comes first and must be granted before the upload is sent.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      // Never answered, so the request stays pending until the abort test ends it.
      if (req.url === '/hang') return;
      let body = '';
      // latin1 maps each byte to one character, so the binary file part cannot spoil the text
      // searched later.
      req.on('data', (c: Buffer) => (body += c.toString('latin1')));
      req.on('end', () => {
        last = { headers: req.headers, body };
        res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"data":{"fileKey":"k"}}');
      });
    });
    // Port 0 lets the system choose a free port, which is only known once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close waits for open connections, so any that remain are cut first or the hook could hang.
    server.closeAllConnections();
    return new Promise((r) => server.close(r));
  });

  it('sends the fields then the file as multipart, reports progress and reads the answer', async () => {
    expect(typeof XMLHttpRequest).toBe('function');
    const form = new FormData();
    form.append('key', 'k/1.jpg');
    form.append('file', new Blob([new Uint8Array(50_000)], { type: 'image/jpg' }), 'a.jpg');
    const progress: [number, number | undefined][] = [];
    const answer = await storePost({
      url: `${url}/oss`,
      headers: { Accept: '*/*', 'Content-Disposition': 'form-data; name="file"' },
      form,
      signal: new AbortController().signal,
      onUploadProgress: (loaded, total) => progress.push([loaded, total]),
    });
    expect(answer).toEqual({ status: 200, data: { data: { fileKey: 'k' } } });
    expect(last!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last!.headers['content-disposition']).toBe('form-data; name="file"');
    // The fields must come before the file; in the body the smaller index is the earlier part.
    expect(last!.body.indexOf('name="key"')).toBeLessThan(last!.body.indexOf('filename="a.jpg"'));
    // jsdom reports progress without a total; a browser gives both (see the upload browser test).
    expect(progress.length).toBeGreaterThan(0);
    for (const [loaded, total] of progress)
      if (total !== undefined) expect(loaded).toBeLessThanOrEqual(total);
  });

  it('rejects once the signal aborts, also before sending', async () => {
    const ctl = new AbortController();
    const pending = storePost({ url: `${url}/hang`, headers: {}, form: new FormData(), signal: ctl.signal });
    // The delay lets the request start, so this aborts one in flight.
    setTimeout(() => ctl.abort(), 50);
    await expect(pending).rejects.toThrow('aborted');
    // The same signal is already aborted here, so the call must reject though /oss would answer.
    await expect(
      storePost({ url: `${url}/oss`, headers: {}, form: new FormData(), signal: ctl.signal }),
    ).rejects.toThrow('aborted');
  });
});
