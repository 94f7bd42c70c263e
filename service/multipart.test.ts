import { describe, expect, it } from 'vitest';
import { parseMultipart } from './multipart.js';

async function encoded(form: FormData): Promise<{ type: string; body: Buffer }> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type') ?? '', body: Buffer.from(await request.arrayBuffer()) };
}

describe('parseMultipart', () => {
  it('gives the fields and files in the order they were sent', async () => {
    const form = new FormData();
    form.append('b', '2');
    form.append('log', new Blob([new Uint8Array([0, 13, 10, 255])], { type: 'application/zip' }), 'log.zip');
    form.append('a', '汉字\r\n--');
    const { type, body } = await encoded(form);
    const parts = parseMultipart(type, body);
    expect(parts).toEqual([
      { name: 'b', data: Buffer.from('2') },
      { name: 'log', filename: 'log.zip', contentType: 'application/zip', data: Buffer.from([0, 13, 10, 255]) },
      { name: 'a', data: Buffer.from('汉字\r\n--') },
    ]);
  });

  it.each([
    ['another content type', 'application/json', '{}'],
    ['no boundary', 'multipart/form-data; charset=utf-8', '--x--'],
    ['no closing boundary', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'],
    ['a part without a name', 'multipart/form-data; boundary=x', '--x\r\nContent-Type: text/plain\r\n\r\n1\r\n--x--'],
  ])('refuses a body with %s', (_case, type, body) => {
    expect(typeof parseMultipart(type, Buffer.from(body))).toBe('string');
  });
});
