// The verification-code component: the send button of a code row, the `sms` request and the
// one-second countdown. One per screen; it holds at most one timer and stops it when the screen goes.
import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { useScreenOnTop } from '../../../common/on_top';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { Observable } from '../../../provide/Observable';
import { readReply } from '../../../service/reply';
import { logger } from '../../../utils/log';
import { requestSmsCode } from './login_requests';
import { BLUE, GREY, RowButton } from './LoginParts';

export const SEND_TEXT = '获取验证码';
export const RESEND_TEXT = '重新发送';
export const BAD_PHONE_TEXT = '请填写正确的手机号';

export class VerificationCodeState extends Observable {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the running count began (wall-clock ms), or null when none runs. */
  private startedAt: number | null = null;
  /** The screen is covered: the count goes on by the clock, but nothing ticks until it is back. */
  private resting = false;
  private inFlight = false;
  private disposed = false;
  secondsLeft: number;
  sendText = SEND_TEXT;
  /** While false the send tap requests nothing (and the button is grey). */
  sendFlag = true;

  constructor(
    private readonly countdown: number,
    private readonly request: (tel: string) => Promise<string | null> = requestSmsCode,
  ) {
    super();
    this.secondsLeft = countdown;
  }

  /** Whether a countdown timer is running (for tests). */
  get timerRunning(): boolean {
    return this.timer !== null;
  }

  sendTap(phone: string): void {
    if (phone.length !== 11) {
      showReplyToast(BAD_PHONE_TEXT);
      return;
    }
    if (!this.sendFlag) return;
    // A request under way, or a count already started by one, is not asked for again: a second
    // success would otherwise start a second count beside the first.
    if (this.inFlight || this.startedAt !== null) return;
    const fields = { tel: phone };
    logger.debug(JSON.stringify(fields));
    void this._vercode(fields);
  }

  /** A code request is out: the send button shows it is busy. */
  get sending(): boolean {
    return this.inFlight;
  }

  private async _vercode(fields: { tel: string }): Promise<void> {
    this.inFlight = true;
    this.notifyListeners();
    let text: string | null;
    try {
      text = await this.request(fields.tel);
    } finally {
      this.inFlight = false;
      if (!this.disposed) this.notifyListeners();
    }
    if (this.disposed) return;
    const outcome = readReply(text, null, '获取验证码');
    if (outcome.kind === 'success') this._starttimer();
    else showFailureToast(outcome);
  }

  private _starttimer(): void {
    this._cancelTimer();
    this.startedAt = Date.now();
    this._schedule();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // One tick at each whole second since the start, so a count that rested while its screen was
  // covered comes back at the second the clock says.
  private _schedule(): void {
    this._cancelTimer();
    if (this.startedAt === null || this.resting || this.disposed) return;
    const next = (this.elapsed() + 1) * 1000 + this.startedAt - Date.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick();
      this._schedule();
    }, Math.max(0, next));
  }

  private elapsed(): number {
    return this.startedAt === null ? 0 : Math.floor((Date.now() - this.startedAt) / 1000);
  }

  private tick(): void {
    const seconds = this.elapsed();
    if (seconds === 0) return;
    if (seconds > this.countdown) {
      this.startedAt = null;
      this.secondsLeft = this.countdown;
      this.sendText = RESEND_TEXT;
      this.sendFlag = true;
    } else {
      this.secondsLeft = this.countdown - seconds;
      this.sendText = `已发送(${this.secondsLeft}s)`;
      this.sendFlag = false;
    }
    this.notifyListeners();
  }

  /** The screen is on top, or covered: a covered one shows no ticks, and catches up when shown. */
  setResting(resting: boolean): void {
    if (this.resting === resting) return;
    this.resting = resting;
    if (resting) {
      this._cancelTimer();
      return;
    }
    if (this.startedAt === null) return;
    this.tick();
    this._schedule();
  }

  /** The screen is shown (again): replies may act on it. */
  attach(): void {
    this.disposed = false;
    this._schedule();
  }

  /** The screen has gone: no tick and no reply acts any more. */
  dispose(): void {
    this.disposed = true;
    this._cancelTimer();
  }
}

/** The component of one screen, disposed with it; it ticks only while the screen is on top. */
export function useVerificationCode(countdown: number): VerificationCodeState {
  const [state] = useState(() => new VerificationCodeState(countdown));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const onTop = useScreenOnTop();
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.setResting(!onTop), [state, onTop]);
  return state;
}

/** The send button inside the code row. It takes every tap; the state decides. */
export function SendCodeButton({ state, phone }: { state: VerificationCodeState; phone: string }) {
  return (
    <RowButton label={state.sendText} color={state.sendFlag ? BLUE : GREY} busy={state.sending} onPress={() => state.sendTap(phone)} />
  );
}
