// The verification-code component: the send button of a code row, the `sms` request and the
// one-second countdown. One per screen; it holds at most one timer and stops it when the screen goes.
import React, { useEffect, useState, useSyncExternalStore } from 'react';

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
  private timer: ReturnType<typeof setInterval> | null = null;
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
    // success would otherwise start a second timer beside the first.
    if (this.inFlight || this.timer) return;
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
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.secondsLeft <= 0) {
      this._cancelTimer();
      this.secondsLeft = this.countdown;
      this.sendText = RESEND_TEXT;
      this.sendFlag = true;
    } else {
      this.secondsLeft -= 1;
      this.sendText = `已发送(${this.secondsLeft}s)`;
      this.sendFlag = false;
    }
    this.notifyListeners();
  }

  /** The screen is shown (again): replies may act on it. */
  attach(): void {
    this.disposed = false;
  }

  /** The screen has gone: no tick and no reply acts any more. */
  dispose(): void {
    this.disposed = true;
    this._cancelTimer();
  }
}

/** The component of one screen, disposed with it. */
export function useVerificationCode(countdown: number): VerificationCodeState {
  const [state] = useState(() => new VerificationCodeState(countdown));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The send button inside the code row. It takes every tap; the state decides. */
export function SendCodeButton({ state, phone }: { state: VerificationCodeState; phone: string }) {
  return (
    <RowButton label={state.sendText} color={state.sendFlag ? BLUE : GREY} busy={state.sending} onPress={() => state.sendTap(phone)} />
  );
}
