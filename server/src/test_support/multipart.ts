/*
 * Encodes form fields and files into one multipart buffer, with the matching content-type header,
 * for requests that are injected without a real client.
 */
import crypto from 'node:crypto';

/**
 * The presence of filename decides at run time whether a part is written as a file or as a plain
 * field.
 */
export type FormPart =
  | { name: string; filename: string; data: Buffer; contentType?: string }
  | { name: string; value: string };

/** A multipart/form-data body as a client sends it. */
export function multipartBody(parts: FormPart[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // Random, so that it will not turn up inside a file's bytes. The header must name this same
  // value.
  const boundary = `----form${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('filename' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  // The trailing dashes mark the end of the body; without parts this line is the whole payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
