import { createHolderContext, Observable } from './Observable';

/** The goods counts on and off the shelf that the goods management screen shows in its tab titles. */
export class GoodsNum extends Observable {
  sjcount = 0;
  soldout = 0;

  changeIndex(sjcount: number, soldout: number): void {
    this.sjcount = sjcount;
    this.soldout = soldout;
    this.notifyListeners();
  }
}

const holder = createHolderContext<GoodsNum>('GoodsNum');
export const GoodsNumContext = holder.Context;
export const GoodsNumProvider = holder.Provider;
export const useGoodsNum = holder.useHolder;
