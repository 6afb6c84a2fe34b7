import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Observable } from '../provide/Observable';

/** A holder of the leave-phone flag: the tender holder app-wide, a release screen's own holder there. */
export interface LeavePhoneNumberProviderImpl extends Observable {
  readonly sendPhoneNumber: boolean;
  changeSendPhoneNumberState(): void;
}

/** The nearest leave-phone holder; a release screen provides its own over the app-wide one. */
export const LeavePhoneNumberContext = createContext<LeavePhoneNumberProviderImpl | null>(null);
LeavePhoneNumberContext.displayName = 'LeavePhoneNumberProviderImpl';

export function useLeavePhoneNumber(): LeavePhoneNumberProviderImpl {
  const holder = useContext(LeavePhoneNumberContext);
  if (!holder) throw new Error('LeavePhoneNumberProviderImpl is not provided here');
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
