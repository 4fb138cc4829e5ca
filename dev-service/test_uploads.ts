import { expect } from 'vitest';
import { drawPng } from './files';
import type { Harness } from './test_harness';

/** A small picture, or a PDF for a ".pdf" name, uploaded as the app does; its file id. */
export async function uploadFile(
  dev: Harness,
  token: string,
  kind: string,
  fileName: string,
  bytes: Uint8Array = fileName.toLowerCase().endsWith('.pdf')
    ? new TextEncoder().encode('%PDF-1.4\n%%EOF\n')
    : drawPng('upload', [8, 8]),
): Promise<number> {
  const answer = await postFile(dev, token, kind, fileName, bytes);
  expect(answer.status, await answer.clone().text()).toBe(200);
  return ((await answer.json()) as { data: { fileId: number } }).data.fileId;
}

/** The raw answer of an upload of the bytes under the name, as one part "file". */
export function postFile(
  dev: Harness,
  token: string,
  kind: string,
  fileName: string,
  bytes: Uint8Array,
): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
  return fetch(`${dev.url}/api/v1/attachments/${kind}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}
