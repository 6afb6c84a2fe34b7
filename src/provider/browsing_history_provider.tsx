import React, { useState } from 'react';

import { FenLeiBeanData } from '../model/fen_lei_bean_entity';
import { LoveBeanData } from '../model/love_bean_entity';
import { createHolderContext, Observable } from '../provide/Observable';
import { getInt, getvalue, PrefKeys, saveInt, savevalue } from '../utils/Shared_Preferences';
import { logger } from '../utils/log';

/** A viewed goods row with its kind: "org" a category-list row, "lov" a recommended row. */
export type ViewedGoods = { kind: 'org'; data: FenLeiBeanData } | { kind: 'lov'; data: LoveBeanData };

function toJson(goods: ViewedGoods): Record<string, unknown> {
  return goods.kind === 'org' ? FenLeiBeanData.toJson(goods.data) : LoveBeanData.toJson(goods.data);
}

// Every store of the app adds through this one chain, so two adds never read the same lists and
// the kind list and the rows keep the same length.
let writer: Promise<void> = Promise.resolve();
// Raised by each clear: an add queued before it writes nothing afterwards.
let clears = 0;

/** The browsing history ("我的足迹") over three preference keys; it holds no data itself. */
export class BrowsingHistoryProvider extends Observable {
  async getTypeList(): Promise<string[]> {
    const text = await getvalue(PrefKeys.browsingHistoryTypeList);
    const list: unknown = text === null ? [] : JSON.parse(text);
    logger.debug('typeList.toString():', list);
    if (!Array.isArray(list) || list.some((k) => typeof k !== 'string')) {
      throw new TypeError('browsingHistoryTypeList: not a list of texts');
    }
    return list as string[];
  }

  async getGoodsHistory(): Promise<ViewedGoods[]> {
    const text = await getvalue(PrefKeys.browsingHistory);
    if (text === null) return [];
    logger.debug('browsingHistoryJson:', text);
    const kinds = await this.getTypeList();
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) throw new TypeError('browsingHistory: not a list');
    logger.debug('browsingHistoryList', rows);
    if (kinds.length < rows.length) throw new TypeError('browsingHistory: a row without its kind');
    return rows.map((row, i) =>
      kinds[i] === 'org'
        ? { kind: 'org' as const, data: FenLeiBeanData.fromJson(row) }
        : { kind: 'lov' as const, data: LoveBeanData.fromJson(row) },
    );
  }

  /** Appends one viewed row; runs in the background after the adds before it. */
  addViewedGoods(goods: ViewedGoods): Promise<void> {
    const epoch = clears;
    const run = writer.then(() => this.append(goods, epoch));
    writer = run.catch((e) => logger.debug('浏览记录写入失败', e));
    return run;
  }

  private async append(goods: ViewedGoods, epoch: number): Promise<void> {
    // Anything but the two goods rows is ignored, as the cards are the only writers.
    if (goods?.kind !== 'org' && goods?.kind !== 'lov') return;
    const kinds = await this.getTypeList();
    const rows = await this.getGoodsHistory();
    const count = await this.getBrowsingHistoryCount();
    if (epoch !== clears) return;
    // The three writes start together, so no other call of the store falls between them.
    void savevalue(PrefKeys.browsingHistoryTypeList, JSON.stringify([...kinds.slice(0, rows.length), goods.kind]));
    void savevalue(
      PrefKeys.browsingHistory,
      JSON.stringify([...rows, goods].map(toJson)),
    );
    void saveInt(PrefKeys.browsingHistoryCount, count + 1);
  }

  getBrowsingHistoryCount(): Promise<number> {
    return getInt(PrefKeys.browsingHistoryCount);
  }

  /** Removes the history at once and tells this store's views. */
  clearCache(): void {
    clears++;
    void savevalue(PrefKeys.browsingHistory, null);
    void savevalue(PrefKeys.browsingHistoryCount, null);
    void savevalue(PrefKeys.browsingHistoryTypeList, null);
    this.notifyListeners();
  }
}

const holder = createHolderContext<BrowsingHistoryProvider>('BrowsingHistoryProvider');
export const BrowsingHistoryContext = holder.Context;
export const useBrowsingHistory = holder.useHolder;

/** Makes one store for as long as it is shown and provides it to its child. */
export function BrowsingHistoryPageProvider({ children }: { children: React.ReactNode }) {
  const [store] = useState(() => new BrowsingHistoryProvider());
  return <BrowsingHistoryContext.Provider value={store}>{children}</BrowsingHistoryContext.Provider>;
}
