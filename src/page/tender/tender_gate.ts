// The two gates of the tender tab: the write button's posting gate and a card's details gate. Both
// read the user's store through the post-bar layer's store check (which the bid gate uses too) and
// carry out what the one certification gate decides. Unlike the bid gate, they take a store record
// that is not a map for no store.
import { withoutSecrets } from '../../model/secrets';
import type { GateOutcome } from '../../common/certification_gate';
import { showFailureToast } from '../../common/Toast';
import { LoginEntity } from '../../model/login_entity';
import { isJsonObject, type JsonObject } from '../../model/record';
import type { RootNavigation } from '../../router/navigation';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys, savevalue } from '../../utils/Shared_Preferences';
import { PostBar } from '../../service/post_bar/post_bar_ids';
import { checkStore as checkPostBarStore, gateRecordOf, openGateTarget, PostMethod } from '../../service/post_bar/PostMethod';

type Navigation = Pick<RootNavigation, 'push'>;

export { gateRecordOf };

/** The store check of the tab's gates: a record that is not a map means no store. */
export const checkStore = () => checkPostBarStore({ notAMap: 'noStore' });

function isFailure(value: GateOutcome | Failure): value is Failure {
  return value.kind === 'refused' || value.kind === 'unreadable' || value.kind === 'noReply';
}

/** What a gate came to: through, a screen opened, or stopped (a failure shown, or the log-in opened). */
export type GateResult = 'pass' | 'opened' | 'stopped';

function follow(outcome: GateOutcome | Failure, navigation: Navigation): GateResult | 'noStore' {
  if (isFailure(outcome)) {
    showFailureToast(outcome);
    return 'stopped';
  }
  if (outcome.kind === 'pass') return 'pass';
  if (outcome.kind === 'open') {
    if (outcome.target.name === 'StoreDatas') return 'noStore';
    openGateTarget(navigation, outcome.target);
    return 'opened';
  }
  return 'stopped';
}

/**
 * The details gate of a tender card: a log-in, then the store; a certified shop goes through, any
 * other opens its certification status page or the shop profile form.
 */
export async function detailsGate(navigation: Navigation, alive: { readonly current: boolean }): Promise<GateResult> {
  if ((await PostMethod.checkIsLogin()) !== true) return 'stopped';
  logger.debug('userid:' + PostBar.userid + ',storeid' + PostBar.storeid);
  const outcome = await checkStore();
  if (!alive.current) return 'stopped';
  const result = follow(outcome, navigation);
  if (result !== 'noStore') return result;
  navigation.push('StoreDatas', { storeId: PostBar.storeid });
  return 'opened';
}

/**
 * The write button's gate, which opens the tender form for a certified shop. As the details gate,
 * except that a user without a set-up shop first has the stored user record refreshed from the
 * server (saved only when the server answers it) and the store asked again with the ids read
 * afresh, so a shop made meanwhile counts at once.
 */
export async function postingGate(navigation: Navigation, alive: { readonly current: boolean }): Promise<GateResult> {
  if ((await PostMethod.checkIsLogin()) !== true) return 'stopped';
  logger.debug('第一次 check map: ' + PostBar.userid + ' storeId ' + PostBar.storeid);
  const checked = await checkStore();
  if (!alive.current) return 'stopped';
  const first = follow(checked, navigation);
  if (first === 'pass') return openTenderForm(navigation);
  if (first !== 'noStore') return first;

  const refreshed = await refreshUser();
  if (!alive.current) return 'stopped';
  if (refreshed) {
    showFailureToast(refreshed);
    return 'stopped';
  }
  await PostBar.getvl();
  if (!alive.current) return 'stopped';
  logger.debug('第二次 check：user:' + PostBar.userid + ', storeId:' + PostBar.storeid);
  const rechecked = await checkStore();
  if (!alive.current) return 'stopped';
  const second = follow(rechecked, navigation);
  if (second === 'pass') return openTenderForm(navigation);
  if (second !== 'noStore') return second;
  navigation.push('StoreDatas', { storeId: PostBar.storeid });
  return 'opened';
}

function openTenderForm(navigation: Navigation): GateResult {
  navigation.push('TenderScreen');
  return 'opened';
}

/** The stored record's id, or null when none can be read. */
async function storedUserId(): Promise<string | null> {
  const text = await getvalue(PrefKeys.userinfo);
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    if (!isJsonObject(record) || typeof record.id !== 'string') return null;
    return record.id;
  } catch {
    return null;
  }
}

/**
 * Asks the server for the user record again and stores it. A refusal stores nothing and is no
 * failure (the second check then sees what the first saw); no stored record, no reply or an
 * unreadable one is.
 */
async function refreshUser(): Promise<Failure | null> {
  const uid = await storedUserId();
  if (uid === null) return { kind: 'unreadable', error: new TypeError('no stored user record') };
  const text = await baseposturl(serviceUrls.PersonInfo, '更新用户信息', { uid });
  const reply = readReply(text, LoginEntity, '更新用户信息');
  if (reply.kind === 'refused') return null;
  if (reply.kind !== 'success') return reply;
  const data = (JSON.parse(text as string) as JsonObject).data;
  const user = reply.record.data;
  if (!isJsonObject(data) || !user || typeof user.id !== 'string') {
    return { kind: 'unreadable', error: new TypeError('no user record in the reply') };
  }
  // Every key the server sent is kept, as the log-in keeps it, but for the identity-card number and photos.
  savevalue(PrefKeys.uid, user.id);
  savevalue(PrefKeys.userinfo, JSON.stringify(withoutSecrets(data)));
  return null;
}
