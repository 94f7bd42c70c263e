/** One part of a multipart/form-data body, in the order the sender wrote it. */
export interface FormPart {
  name: string;
  /** Present for a file. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerParam(header: string, name: string): string | undefined {
  return new RegExp(String.raw`;\s*${name}="([^"]*)"`, 'i').exec(header)?.[1];
}

function parsePart(raw: Buffer): FormPart | string {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) return 'a part has no header end';
  const headers = raw.subarray(0, split).toString('utf8').split('\r\n');
  const disposition = headers.find((line) => /^content-disposition:/i.test(line));
  const name = disposition && headerParam(disposition, 'name');
  if (!disposition || name === undefined) return 'a part has no form field name';
  const filename = headerParam(disposition, 'filename');
  const contentType = headers.find((line) => /^content-type:/i.test(line))?.replace(/^content-type:\s*/i, '');
  return { name, ...(filename === undefined ? {} : { filename }), ...(contentType === undefined ? {} : { contentType }), data: raw.subarray(split + 4) };
}

/** The parts of a multipart/form-data body, or what is wrong with it. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | string {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return 'the body is not multipart/form-data';
  const boundary = boundaryOf(contentType);
  if (!boundary) return 'the content type names no boundary';
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return 'the body holds no part';
  for (;;) {
    const after = start + delimiter.length;
    if (body.subarray(after, after + 2).toString() === '--') return parts;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), after);
    if (next < 0) return 'the body does not end with its closing boundary';
    const part = parsePart(body.subarray(after + 2, next));
    if (typeof part === 'string') return part;
    parts.push(part);
    start = next + 2;
  }
}
