import { Platform } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { httpRequest } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

/** The form fields of the upload, in the order the storage checks them. */
export const UPLOAD_FIELDS = [
  'bucket',
  'key',
  'Content-Type',
  'x-amz-algorithm',
  'x-amz-credential',
  'x-amz-date',
  'policy',
  'x-amz-signature',
] as const;

const UPLOAD_TIMEOUT_MS = 60_000;

/** What goes into the form's "file" part for a picked photo. */
export type FilePartReader = (localPath: string, name: string) => Promise<Blob>;

/** The last segment of the path, as the file name. */
export function fileNameOf(localPath: string): string {
  const parts = localPath.split(/[/\\]/);
  return parts[parts.length - 1] || 'photo.jpg';
}

// Native: the form takes the file by its address. Web: the picked image is a blob address.
const platformFilePart: FilePartReader = async (localPath, name) => {
  if (Platform.OS === 'web') return (await fetch(localPath)).blob();
  return { uri: localPath, name, type: 'application/octet-stream' } as unknown as Blob;
};

function uploadForm(answer: unknown): { url: string; fields: [string, string][] } | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { uploadUrl, postData } = answer as { uploadUrl?: unknown; postData?: unknown };
  if (typeof uploadUrl !== 'string' || !/^https?:\/\//i.test(uploadUrl)) return undefined;
  if (typeof postData !== 'object' || postData === null) return undefined;
  const fields: [string, string][] = [];
  for (const f of UPLOAD_FIELDS) {
    const v = (postData as Record<string, unknown>)[f];
    if (typeof v !== 'string') return undefined;
    fields.push([f, v]);
  }
  return { url: uploadUrl, fields };
}

/**
 * Uploads the picked photo to the address the service hands out. Ends silently on any failure; the
 * address and fields are short-lived credentials and are never logged.
 */
export async function uploadPhoto(
  localPath: string,
  readFile: FilePartReader = platformFilePart,
): Promise<void> {
  try {
    const res = await ApiHelper.makeProfilImageUploadUrlGetRequest();
    if (res.status !== 200) return;
    const form = uploadForm(JSON.parse(res.body));
    if (form === undefined) {
      log('profile photo: upload target not usable');
      return;
    }
    const name = fileNameOf(localPath);
    const body = new FormData();
    for (const [k, v] of form.fields) body.append(k, v);
    const file = await readFile(localPath, name);
    if (Platform.OS === 'web' || file instanceof Blob) {
      body.append('file', new Blob([file], { type: 'application/octet-stream' }), name);
    } else {
      body.append('file', file);
    }
    await httpRequest(form.url, { method: 'POST', body, timeoutMs: UPLOAD_TIMEOUT_MS });
  } catch {
    log('profile photo upload failed');
  }
}
