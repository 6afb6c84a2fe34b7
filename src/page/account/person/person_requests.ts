// The requests of the personal-information screens, read by the one reader of replies: success,
// refusal (with the server's msg), a reply that cannot be read, or none at all.
import { isJsonObject, typeName, type JsonObject } from '../../../model/record';
import { readReply, type Failure, type Reply } from '../../../service/reply';
import { imageUploadForm, type ImageFile } from '../../../service/request_wrappers';
import { baseposturl, serviceUrls, type FieldMap, type ServiceUrlKey } from '../../../service/service_method';
import { logger } from '../../../utils/log';
import { getvalue, PrefKeys } from '../../../utils/Shared_Preferences';

export type { Failure, Reply };

/** The stored user id; the empty text when none is stored. */
export async function readUid(): Promise<string> {
  return (await getvalue(PrefKeys.uid)) ?? '';
}

/** Posts form fields; the reply as the one reader reads it (the envelope itself on success). */
export async function postFields(key: ServiceUrlKey, label: string, fields: FieldMap | ''): Promise<Reply<JsonObject>> {
  return readReply(await baseposturl(serviceUrls[key], label, fields), null, label);
}

/** Saves one field of the member's profile. */
export async function savePersonField(fieldName: string, fieldValue: string): Promise<Reply<JsonObject>> {
  const uid = await readUid();
  return postFields('SetPersonInfo', '修改个人资料', { uid, field_name: fieldName, field_value: fieldValue });
}

/** An upload that was taken: the stored path and the server's message. */
export interface Uploaded {
  path: string;
  msg: string;
}

const unreadable = (what: string): Failure => ({ kind: 'unreadable', error: new TypeError(what) });

/**
 * Uploads one picture through the shared upload body. A success whose data is no stored path is a
 * reply that cannot be read: no picture can be shown from it.
 */
export async function uploadPicture(file: ImageFile, options: { identityCard?: boolean } = {}): Promise<Uploaded | Failure> {
  let form;
  try {
    form = await imageUploadForm(file);
  } catch (e) {
    // The picked file could not be read: nothing went out.
    logger.debug('上传头像数据ERROR======>', e);
    return unreadable('the picked file could not be read');
  }
  const text = await baseposturl(serviceUrls.Upload, '上传头像', form, { hideReply: options.identityCard });
  const reply = readReply(text, null, '上传头像');
  if (reply.kind !== 'success') return reply;
  const data = reply.record.data;
  if (typeof data !== 'string' || data === '') return unreadable(`upload data: expected a path, got ${typeName(data)}`);
  return { path: data, msg: reply.msg };
}

export const isFailure = (value: unknown): value is Failure => {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'refused' || kind === 'unreadable' || kind === 'noReply';
};

/**
 * A list of named rows (positions, interests): each an object whose `name` is a text or absent. The
 * list is used whatever the reply's (integer) code says.
 */
export async function namedRows(key: ServiceUrlKey, label: string): Promise<Reply<{ name: string | null }[]>> {
  const reply = readReply(await baseposturl(serviceUrls[key], label, ''), null, label, { anyCode: true });
  if (reply.kind !== 'success') return reply;
  const data = reply.record.data;
  if (data === undefined || data === null) return { kind: 'success', record: [], msg: reply.msg };
  if (!Array.isArray(data)) return unreadable(`data: expected list, got ${typeName(data)}`);
  const rows: { name: string | null }[] = [];
  for (const row of data) {
    if (!isJsonObject(row)) return unreadable(`data element: expected object, got ${typeName(row)}`);
    const name = row.name;
    if (name !== undefined && name !== null && typeof name !== 'string') return unreadable(`name: expected text, got ${typeName(name)}`);
    rows.push({ name: (name as string | null | undefined) ?? null });
  }
  return { kind: 'success', record: rows, msg: reply.msg };
}
