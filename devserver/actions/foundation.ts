/*
 * Stores one uploaded picture in a per-day folder, named by UTC day, and answers its path relative
 * to the attachment directory, with the extension taken from the declared MIME type.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok, refuse, type ActionTable } from '../types';

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const foundationActions: ActionTable = {
  Upload(req, ctx) {
    const file = req.files.find((f) => f.field === 'upfile');
    if (!file) return refuse('请选择上传的图片');
    const ext = IMAGE_TYPES[file.type.toLowerCase()];
    if (!ext) return refuse('图片格式不正确');
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const rel = `images/${day}/${randomUUID()}.${ext}`;
    // Has to come before the write, which creates no folders itself.
    mkdirSync(join(ctx.attachmentDir, 'images', day), { recursive: true });
    writeFileSync(join(ctx.attachmentDir, rel), file.data);
    return ok(rel, '上传成功');
  },
};
