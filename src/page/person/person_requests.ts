// The requests of the personal-information screens and how their replies are read. Only the
// integer code 1 is a success; a request that yielded nothing, or a text that is not a JSON
// object, leaves the screen as it was.
import { showReplyToast } from '../../common/Toast';
import { isJsonObject, typeName, type JsonObject } from '../../model/record';
import { sendUpload } from '../../common/upload_chain';
import type { ImageFile } from '../../service/request_wrappers';
import { baseposturl, serviceUrls, type FieldMap, type ServiceUrlKey } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';

export type Reply = JsonObject;

/** The reply as an object, or null when there was none or it is not a JSON object (logged). */
export function readObject(text: string | null, label: string): Reply | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.debug(label + '数据ERROR======>reply is not JSON');
    return null;
  }
  if (!isJsonObject(value)) {
    logger.debug(label + '数据ERROR======>reply is ' + typeName(value) + ', not an object');
    return null;
  }
  return value;
}

export const succeeded = (reply: Reply): boolean => reply.code === 1;

/** Shows the server's message of a reply, when it sent one. */
export function toastMsg(reply: Reply): void {
  const msg = msgOf(reply);
  if (msg !== '') showReplyToast(msg);
}

/** The server's message, or the empty text when it sent none that can be shown. */
export function msgOf(reply: Reply): string {
  return typeof reply.msg === 'string' ? reply.msg : '';
}

/** The stored user id; the empty text when none is stored. */
export async function readUid(): Promise<string> {
  return (await getvalue(PrefKeys.uid)) ?? '';
}

export async function postFields(key: ServiceUrlKey, label: string, fields: FieldMap | ''): Promise<Reply | null> {
  return readObject(await baseposturl(serviceUrls[key], label, fields), label);
}

/** Saves one field of the member's profile. */
export async function savePersonField(fieldName: string, fieldValue: string): Promise<Reply | null> {
  const uid = await readUid();
  return postFields('SetPersonInfo', '修改个人资料', { uid, field_name: fieldName, field_value: fieldValue });
}

/** Uploads one picture through the shared upload body; the decoded reply or null. */
export async function uploadPicture(file: ImageFile, options: { identityCard?: boolean } = {}): Promise<Reply | null> {
  const text = await sendUpload(file, { label: '上传头像', hideReply: options.identityCard });
  return readObject(text, '上传头像');
}

/** The stored path of a successful upload reply, or null. */
export function uploadedPath(reply: Reply): string | null {
  return succeeded(reply) && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
}

/** A list reply's rows: each an object whose `name` is a text. Anything else is a TypeError. */
export function namedRows(reply: Reply | null): { name: string | null }[] {
  if (reply === null) return [];
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`data: expected list, got ${typeName(data)}`);
  return data.map((row) => {
    if (!isJsonObject(row)) throw new TypeError(`data element: expected object, got ${typeName(row)}`);
    const name = row.name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError(`name: expected text, got ${typeName(name)}`);
    }
    return { name: (name as string | null | undefined) ?? null };
  });
}
