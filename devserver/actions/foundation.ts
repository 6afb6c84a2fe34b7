import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seed } from '../seed';
import { ok, refuse, type ActionTable } from '../types';

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const foundationActions: ActionTable = {
  Pwlogin(req) {
    const user = seed.users.find((u) => u.user_tel === req.fields.user_tel);
    if (!req.fields.user_tel || !req.fields.user_pwd) return refuse('请输入手机号和密码');
    if (!user || user.password !== req.fields.user_pwd) return refuse('账号或密码错误');
    user.record.login_num = (user.record.login_num as number) + 1;
    return ok({ ...user.record }, '登录成功');
  },

  Upload(req, ctx) {
    const file = req.files.find((f) => f.field === 'upfile');
    if (!file) return refuse('请选择上传的图片');
    const ext = IMAGE_TYPES[file.type.toLowerCase()];
    if (!ext) return refuse('图片格式不正确');
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const rel = `images/${day}/${randomUUID()}.${ext}`;
    mkdirSync(join(ctx.attachmentDir, 'images', day), { recursive: true });
    writeFileSync(join(ctx.attachmentDir, rel), file.data);
    return ok(rel, '上传成功');
  },
};
