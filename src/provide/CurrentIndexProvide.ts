import { createHolderContext, Observable } from './Observable';

/** The selected tab of the tab frame: 0 首页, 1 分类, 2 招标, 3 贴吧, 4 我的. Not stored: 0 at every start. */
export class CurrentIndexProvide extends Observable {
  currentIndex = 0;

  /** Notifies even when the index is unchanged. */
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}

const holder = createHolderContext<CurrentIndexProvide>('CurrentIndexProvide');
export const CurrentIndexContext = holder.Context;
export const CurrentIndexProvider = holder.Provider;
export const useCurrentIndex = holder.useHolder;
