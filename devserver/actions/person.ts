// The personal information: the profile, its one-field and quick saves, the phone number, the
// password, the real-name certification, and the position and interest lists.
import { extrasOf, person } from '../person_seed';
import { seed, type SeedUser } from '../seed';
import { NOT_LOGGED_IN, notSessionMember } from '../session';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';
import { memberCounts } from './member';

/** The fields that the app saves one at a time, and the record they live in. */
const RECORD_FIELDS = new Set(['name', 'img', 'user_address']);
const EXTRA_FIELDS = new Set(['signature', 'position', 'interests']);

/**
 * Counts code points, not UTF-16 units, so an emoji outside the basic plane counts as 1 where
 * text.length would give 2.
 */
const length = (text: string) => Array.from(text).length;

/** The member a request names as `uid`, when it is the session's own; else the refusal's msg. */
function userOf(req: MainRequest): SeedUser | string {
  const uid = req.fields.uid ?? '';
  // An empty or absent uid gets the login message before the session is compared. Callers tell a
  // refusal from a member by the string type, so every failure here has to be returned as text.
  if (uid === '') return NOT_LOGGED_IN;
  const notOwn = notSessionMember(req, uid);
  if (notOwn) return String(notOwn.msg);
  return seed.users.find((u) => u.record.id === uid) ?? '用户不存在';
}

/** The profile in the order the app reads it; its counts are those of the member centre's lists. */
function profileOf(user: SeedUser, root: string): Record<string, unknown> {
  const r = user.record;
  const x = extrasOf(String(r.id));
  // Counted again for each reply, so a deletion in the member centre shows in the next profile.
  const counts = memberCounts(String(r.id), root);
  return {
    idcard_back: x.idcard_back,
    img: r.img,
    state: r.state,
    user_tel: r.user_tel,
    signature: x.signature,
    openid: r.openid,
    user_name: r.user_name,
    user_address: r.user_address,
    uniacid: r.uniacid,
    mycheck: x.mycheck,
    uptime: x.uptime,
    money: r.money,
    name: r.name,
    commission: r.commission,
    total_score: r.total_score,
    id: r.id,
    time: r.time,
    position: x.position,
    idcard_code: x.idcard_code,
    interests: x.interests,
    day: r.day,
    idcard_front: x.idcard_front,
    store_id: r.store_id,
    collect: counts.collect,
    follow: counts.follow,
    fabu: counts.fabu,
    kefu: x.kefu,
  };
}

/**
 * Gives the first limit broken, name before signature, or null. Empty texts pass: a name of 15
 * code points is accepted and one of 16 is refused.
 */
function checkTexts(name: string, signature: string): string | null {
  if (length(name) > 15) return '昵称最多可输入15个字';
  if (length(signature) > 20) return '个性签名最多可输入20个字';
  return null;
}

/** The code the `sms` action sent to a number, where that action keeps one. */
function sentCode(tel: string): string | undefined {
  const codes = (seed as { smsCodes?: Record<string, string> }).smsCodes;
  return codes?.[tel];
}

export const personActions: ActionTable = {
  PersonInfo(req, ctx) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    return ok(profileOf(user, ctx.root));
  },

  SetPersonInfo(req) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    const { field_name: field = '', field_value: value = '' } = req.fields;
    // The two sets are the only guard on the computed key written below; a name outside them must
    // be refused before that write.
    if (!RECORD_FIELDS.has(field) && !EXTRA_FIELDS.has(field)) return refuse('参数错误');
    // The field not being saved is passed as '' so that its limit cannot refuse this save.
    const wrong = checkTexts(field === 'name' ? value : '', field === 'signature' ? value : '');
    if (wrong) return refuse(wrong);
    if (RECORD_FIELDS.has(field)) user.record[field] = value;
    else (extrasOf(String(user.record.id)) as unknown as Record<string, string>)[field] = value;
    return ok(undefined, '修改成功');
  },

  // Replaces all six fields at once: one that is not sent is stored as '', unlike the one-field
  // save, which leaves the others alone. Both texts are checked before the first write, so a
  // refusal changes nothing.
  SetInfo(req) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    const f = req.fields;
    const wrong = checkTexts(f.name ?? '', f.signature ?? '');
    if (wrong) return refuse(wrong);
    user.record.img = f.img ?? '';
    user.record.name = f.name ?? '';
    user.record.user_address = f.user_address ?? '';
    const x = extrasOf(String(user.record.id));
    x.signature = f.signature ?? '';
    x.position = f.position ?? '';
    x.interests = f.interests ?? '';
    return ok(undefined, '设置成功');
  },

  SetTel(req) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    const tel = req.fields.user_tel ?? '';
    const code = req.fields.verifycode ?? '';
    if (!/^1\d{10}$/.test(tel)) return refuse('请输入有效的的手机号');
    // The member's own record is left out, so sending the present number again is not refused as
    // taken.
    if (seed.users.some((u) => u !== user && u.user_tel === tel)) return refuse('该手机号已被注册');
    // The code is looked up under the new number, so one sent to the old number does not match
    // unless the two codes happen to be equal.
    const expected = sentCode(tel);
    if (expected === undefined || expected !== code) return refuse('验证码错误');
    // The number is kept twice: the duplicate check above reads this copy, the profile reads the
    // one in the record. Both must change together.
    user.user_tel = tel;
    user.record.user_tel = tel;
    return ok(undefined, '修改成功');
  },

  SetPwd(req) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    const pwd = req.fields.pwd ?? '';
    if (pwd === '') return refuse('请输入新密码');
    if (pwd !== (req.fields.repwd ?? '')) return refuse('两次输入的密码不同');
    user.password = pwd;
    return ok(undefined, '修改成功');
  },

  Position() {
    return ok(person.positions);
  },

  Interests() {
    return ok(person.interests);
  },

  Identification(req) {
    const user = userOf(req);
    if (typeof user === 'string') return refuse(user);
    const f = req.fields;
    const x = extrasOf(String(user.record.id));
    // States '2' and '3' both block a new submission; any other value lets the form through.
    if (x.mycheck === '2') return refuse('信息正在审核,请耐心等待');
    if (x.mycheck === '3') return refuse('您的认证已通过,不能重复提交认证');
    if (!f.user_name) return refuse('请输入您的姓名');
    if (!f.idcard_code) return refuse('请输入您的证件号');
    if (!f.idcard_front || !f.idcard_back) return refuse('请上传身份证正面和反面照片');
    // The name goes to the shared record, which other actions read, while the card's details stay
    // in the extras.
    user.record.user_name = f.user_name;
    x.idcard_code = f.idcard_code;
    x.idcard_front = f.idcard_front;
    x.idcard_back = f.idcard_back;
    // From here a second submission is refused until something else changes the state.
    x.mycheck = '2';
    // Whole seconds as text: 1700000000999 ms becomes "1700000000".
    x.uptime = String(Math.floor(Date.now() / 1000));
    return ok(undefined, '提交成功,请耐心等待审核');
  },
};
