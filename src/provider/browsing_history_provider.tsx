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

/** A stored text as JSON, or null when it is absent or not JSON at all. */
function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The row under its kind, or null when the record cannot read it. */
function readRow(kind: string, row: unknown): ViewedGoods | null {
  try {
    return kind === 'org'
      ? { kind: 'org', data: FenLeiBeanData.fromJson(row) }
      : { kind: 'lov', data: LoveBeanData.fromJson(row) };
  } catch {
    return null;
  }
}

/**
 * The browsing history ("我的足迹") over three preference keys; it holds no data itself. Whatever
 * is stored, it never stops working: a stored text that is not a list counts as an empty list, and a
 * row without its kind, or one its record cannot read, is left out, so the readable rows still show
 * and the next add writes the rows and their kinds paired again.
 */
export class BrowsingHistoryProvider extends Observable {
  /** The stored kinds, one per row; an entry that is not a text stands for no kind. */
  async getTypeList(): Promise<(string | null)[]> {
    const list = parsed(await getvalue(PrefKeys.browsingHistoryTypeList));
    logger.debug('typeList.toString():', list);
    return Array.isArray(list) ? list.map((k) => (typeof k === 'string' ? k : null)) : [];
  }

  async getGoodsHistory(): Promise<ViewedGoods[]> {
    const text = await getvalue(PrefKeys.browsingHistory);
    if (text === null) return [];
    logger.debug('browsingHistoryJson:', text);
    const kinds = await this.getTypeList();
    const rows = parsed(text);
    if (!Array.isArray(rows)) return [];
    logger.debug('browsingHistoryList', rows);
    const out: ViewedGoods[] = [];
    rows.forEach((row, i) => {
      const kind = kinds[i];
      const goods = typeof kind === 'string' ? readRow(kind, row) : null;
      if (goods) out.push(goods);
    });
    return out;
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
    // Only the readable rows are written back, each with its own kind.
    const rows = [...(await this.getGoodsHistory()), goods];
    const count = await this.getBrowsingHistoryCount();
    if (epoch !== clears) return;
    // The three writes start together, so no other call of the store falls between them.
    void savevalue(PrefKeys.browsingHistoryTypeList, JSON.stringify(rows.map((r) => r.kind)));
    void savevalue(PrefKeys.browsingHistory, JSON.stringify(rows.map(toJson)));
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
