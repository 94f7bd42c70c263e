/*
 * Uploads feedback forms to the support role and reads back through the control client what the
 * service recorded. The forms are real multipart bodies with an archive built in memory, so
 * parsing, unpacking and recording are covered in one go. All the tests share one service, so its
 * list of feedbacks grows from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZipFile } from 'yazl';
import { controlClient, probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

function zipOf(name: string, text: string): Promise<Buffer> {
  const zip = new ZipFile();
  zip.addBuffer(Buffer.from(text), name);
  zip.end();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

async function upload(path: string, form: FormData) {
  // This request is never sent. It only encodes the form: the platform picks a boundary, writes it
  // into the content type and uses it in the body, so both must be passed on together.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const body = Buffer.from(await request.arrayBuffer());
  return probe(service.url, { method: 'POST', host: roleHost('support'), path, headers: { 'content-type': request.headers.get('content-type') ?? '' }, body });
}

describe('the support service', () => {
  it('records a feedback: its path, its fields in order and the archive\'s entries', async () => {
    const form = new FormData();
    form.append('act', 'feedback');
    form.append('log', new Blob([new Uint8Array(await zipOf('test.log', 'a log line\n'))]), 'log.zip');
    form.append('info', '6002,6010');
    const answer = await upload('/mac/report', form);
    expect(answer.json()).toEqual({ err_code: 200, msg: 'ok' });
    const received = await controlClient(service.url).feedbacks();
    // The log stood between the two fields in the form; having a file name, it is kept apart from
    // them.
    expect(received.at(-1)).toEqual({
      path: '/mac/report',
      fields: [['act', 'feedback'], ['info', '6002,6010']],
      logFileName: 'log.zip',
      logEntries: { 'test.log': 'a log line\n' },
    });
  });

  it.each([
    ['no log file', () => new FormData()],
    ['a log that is no zip archive', () => {
      const form = new FormData();
      form.append('log', new Blob(['not a zip']), 'log.zip');
      return form;
    }],
  ])('refuses a feedback with %s', async (_case, form) => {
    // Earlier tests may have left feedbacks behind, so a refusal is shown by an unchanged count,
    // not by an empty list.
    const before = (await controlClient(service.url).feedbacks()).length;
    const answer = await upload('/win/report', form());
    expect(answer.status).toBe(400);
    expect((answer.json() as { err_code: number }).err_code).not.toBe(200);
    expect(await controlClient(service.url).feedbacks()).toHaveLength(before);
  });
});
