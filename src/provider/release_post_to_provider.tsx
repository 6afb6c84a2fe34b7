import React from 'react';

import { showReplyToast, showToast } from '../common/Toast';
import { TextEditingController } from '../common/text_controller';
import { createHolderContext } from '../provide/Observable';
import { LoginData } from '../model/login_entity';
import { isJsonObject, type JsonObject } from '../model/record';
import {
  LeavePhoneNumberContext,
  type LeavePhoneNumberProviderImpl,
} from '../provider_impl/leave_phone_number_provider_impl';
import type { RootNavigation } from '../router/navigation';
import { failureOf, failureText, type Failure } from '../service/reply';
import { getReleaseType, releasePost } from '../service/request_wrappers';
import { getvalue, PrefKeys } from '../utils/Shared_Preferences';
import { logger } from '../utils/log';
import { ImageSaverProvider } from './image_saver';

/** Told when a release still holds pictures whose upload failed. */
export const FAILED_UPLOAD_TEXT = '有图片上传失败，请删除后重新添加';

export const NEED_POST = '需求贴';
export const SUPPLY_POST = '供应贴';

type LoginOpener = Pick<RootNavigation, 'push'>;

function toInt(value: string | null | undefined, what: string): number {
  const text = value ?? '0';
  if (!/^-?\d+$/.test(text)) throw new TypeError(`${what}: expected an integer, got ${text}`);
  return Number(text);
}

/** The state of one release screen (a post or a shop dynamic) and the release itself. */
export class ReleasePostToProvider extends ImageSaverProvider implements LeavePhoneNumberProviderImpl {
  readonly textEditingController = new TextEditingController();
  releaseType = '';
  private leavePhone = false;
  hasText = false;
  isPublishing = false;

  get sendPhoneNumber(): boolean {
    return this.leavePhone;
  }

  changeSendPhoneNumberState(): void {
    this.leavePhone = !this.leavePhone;
    this.changed();
  }

  onTextChanges(hasText: boolean): void {
    if (hasText === this.hasText) return;
    this.hasText = hasText;
    this.changed();
  }

  selectNeedPost(): void {
    this.releaseType = NEED_POST;
    this.changed();
  }

  selectSupplyPost(): void {
    this.releaseType = SUPPLY_POST;
    this.changed();
  }

  publishing(value: boolean): void {
    if (value === this.isPublishing) return;
    this.isPublishing = value;
    this.changed();
  }

  checkReleaseStatus(): boolean {
    return this.hasText && this.releaseType !== '';
  }

  /** kind 0: a dynamic, 1: a post. */
  checkValidate(kind: 0 | 1): boolean {
    if (this.textEditingController.text === '') {
      showToast('没有输入内容');
      return false;
    }
    if (kind === 0) return true;
    if (this.releaseType === '') {
      showToast('未选择发布类型');
      return false;
    }
    return true;
  }

  async getUserInfo(): Promise<LoginData | null> {
    const text = await getvalue(PrefKeys.userinfo);
    if (text === null) return null;
    return LoginData.fromJson(JSON.parse(text));
  }

  async getReleaseTypeId(row: number): Promise<string> {
    const types = await getReleaseType();
    if (!Array.isArray(types)) throw new TypeError('post categories: expected a list');
    const entry: unknown = types[row];
    const id = isJsonObject(entry) ? entry.id : undefined;
    if (typeof id !== 'string') throw new TypeError(`post category ${row}: expected a text id`);
    return id;
  }

  /** The server's message on the last release it took (empty when it sent none). */
  releasedMsg = '';

  /** Releases a post; its data (with `information_id`) on success, else null. */
  releasePostplver(navigation: LoginOpener): Promise<JsonObject | null> {
    return this.release(navigation, 1);
  }

  /** Releases a shop dynamic; its data on success, else null. */
  releaseDynamic(navigation: LoginOpener): Promise<JsonObject | null> {
    return this.release(navigation, 0);
  }

  private async release(navigation: LoginOpener, kind: 0 | 1): Promise<JsonObject | null> {
    // One release at a time: a second tap while one is under way sends nothing.
    if (this.isPublishing) return null;
    this.publishing(true);
    try {
      const user = await this.getUserInfo();
      if (this.disposed) return null;
      if (!user) {
        navigation.push('Login');
        this.publishing(false);
        return null;
      }
      if (!this.checkValidate(kind)) {
        this.publishing(false);
        return null;
      }
      const row = kind === 1 && this.releaseType !== NEED_POST ? 1 : 0;
      const typeId = toInt(await this.getReleaseTypeId(row), 'type id');
      const userId = toInt(user.id, 'user id');
      const storeId = toInt(user.store_id, 'store id');
      // Pictures still uploading go out with the release once they are stored.
      await this.waitForUploads();
      if (this.disposed) return null;
      // A picture in the grid whose upload failed would silently not go out: the release waits for
      // the member to take it out (or pick it again) rather than leave without it.
      if (this.localImages.some((e) => e.state === 'failed')) {
        showReplyToast(FAILED_UPLOAD_TEXT);
        this.publishing(false);
        return null;
      }
      const reply = await releasePost(
        userId,
        storeId,
        this.textEditingController.text,
        this.getImages(),
        typeId,
        this.sendPhoneNumber ? 1 : 0,
        kind === 1 ? 1 : 2,
      );
      if (this.disposed) return null;
      // Taken by the server: the release is done, whatever else its reply holds.
      if (reply.code === 1) {
        this.releasedMsg = typeof reply.msg === 'string' ? reply.msg : '';
        return isJsonObject(reply.data) ? reply.data : {};
      }
      // A refusal says why; a code that is no integer is an unreadable reply.
      const refusal: Failure = Number.isInteger(reply.code)
        ? { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '', code: reply.code as number }
        : { kind: 'unreadable', error: new TypeError('code: expected an integer') };
      showReplyToast(failureText(refusal));
    } catch (e) {
      logger.debug('发布失败', e);
      if (!this.disposed) showReplyToast(failureText(failureOf(e, '发布')));
    }
    this.publishing(false);
    return null;
  }

  dispose(): void {
    this.textEditingController.dispose();
    this.disposed = true;
  }
}

const holder = createHolderContext<ReleasePostToProvider>('ReleasePostToProvider');
export const ReleasePostToContext = holder.Context;
/** The release screen's own holder, re-rendering its user on every change. */
export const useReleasePostTo = holder.useHolder;

/**
 * Provides a release screen's holder to its views, also as the leave-phone holder, so the switch on
 * a release screen flips the flag this screen sends rather than the app-wide tender flag.
 */
export function ReleasePostToScope({ holder, children }: { holder: ReleasePostToProvider; children: React.ReactNode }) {
  return (
    <ReleasePostToContext.Provider value={holder}>
      <LeavePhoneNumberContext.Provider value={holder}>{children}</LeavePhoneNumberContext.Provider>
    </ReleasePostToContext.Provider>
  );
}
