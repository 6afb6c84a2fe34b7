import { TextEditingController } from '../common/text_controller';
import { createHolderContext, Observable } from '../provide/Observable';
import type { LeavePhoneNumberProviderImpl } from '../provider_impl/leave_phone_number_provider_impl';

/**
 * The state of posting a tender, one for the whole app. It is also the app-wide leave-phone holder,
 * so the switch on the tender screens works on this flag.
 */
export class TenderProvider extends Observable implements LeavePhoneNumberProviderImpl {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  /** The goods categories being chosen for the tender. */
  goodsTypes: unknown[] = [];
  /** The tender areas being chosen. */
  areas: unknown[] = [];
  private leavePhone = false;

  get sendPhoneNumber(): boolean {
    return this.leavePhone;
  }

  changeSendPhoneNumberState(): void {
    this.leavePhone = !this.leavePhone;
    this.notifyListeners();
  }

  /** After a published tender: the leave-phone choice is kept for the rest of the run. */
  resetState(): void {
    this.titleController.clear();
    this.contentController.clear();
    this.goodsTypes = [];
    this.areas = [];
    this.notifyListeners();
  }
}

const holder = createHolderContext<TenderProvider>('TenderProvider');
export const TenderContext = holder.Context;
export const TenderProviderView = holder.Provider;
export const useTender = holder.useHolder;
