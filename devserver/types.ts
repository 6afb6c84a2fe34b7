// What an action of the stand-in server sees and answers.

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface MainRequest {
  action: string;
  method: string;
  /** Query parameters of the address (without `do`, `i`, `c`, `a`, `m`, `from`). */
  query: Record<string, string>;
  /** Form, multipart or query fields, whichever the request carried, the body's winning. */
  fields: Record<string, string>;
  files: UploadedFile[];
  contentType: string;
  rawBody: string;
  /** The member logged in on the phone that sent it (the session its log-in started), when known. */
  member?: string;
}

export interface RawReply {
  status: number;
  body: string;
  contentType?: string;
}

export type Reply = Record<string, unknown> | unknown[] | RawReply;

export interface ServerContext {
  /** Where uploads are stored; served under /attachment/. */
  attachmentDir: string;
  /** The address the server answers on, ending in "/". */
  root: string;
  /** The market interface's signing key; without one every market request is refused. */
  marketKey?: string;
}

export type Handler = (req: MainRequest, ctx: ServerContext) => Reply | Promise<Reply>;
export type ActionTable = Record<string, Handler>;

export function isRaw(reply: Reply): reply is RawReply {
  return !Array.isArray(reply) && typeof (reply as RawReply).status === 'number' && typeof (reply as RawReply).body === 'string';
}

/** A success envelope. */
export function ok(data?: unknown, msg = '成功'): Record<string, unknown> {
  return data === undefined ? { msg, code: 1 } : { msg, code: 1, data };
}

/** A refusal envelope with the server's message. */
export function refuse(msg: string, code = 0): Record<string, unknown> {
  return { msg, code };
}
