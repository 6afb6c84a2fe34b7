// The shop profile form's state: its fields, the loads that fill them, the choices of its rows and
// drawer, and the save. Kept apart from the view so the rules can be tested without rendering.
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { type JsonObject } from '../../model/record';
import { RongYuModelEntity, type RongYuModelData } from '../../model/rong_yu_model_entity';
import { ServicePeopleEntity, type ServicePeopleData } from '../../model/service_people_entity';
import { StoreEntity, type StoreData } from '../../model/store_entity';
import { StoreTypesEntity, type StoreTypeData } from '../../model/store_type_entity';
import { Observable } from '../../provide/Observable';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';

/** A plain split on the separator: no trimming, empty parts stay; the empty text gives no parts. */
export function splitList(text: string | null | undefined, separator = ','): string[] {
  return text ? text.split(separator) : [];
}

/** Names and ids that belong together: when one list is shorter, only the pairs both hold. */
export function pairLists(namesText: string, idsText: string | null): { names: string[]; ids: string[] } {
  const names = splitList(namesText);
  const ids = splitList(idsText);
  const n = Math.min(names.length, ids.length);
  return { names: names.slice(0, n), ids: ids.slice(0, n) };
}

/** The type picker's data: for each type, one member from its name to its sub-types' names. */
export function typePickerData(types: StoreTypeData[]): string {
  return JSON.stringify(types.map((t) => ({ [t.name ?? '']: (t.ej ?? []).map((e) => e.name ?? '') })));
}

/** The types the picker offers: those with at least one sub-type, in order. */
export function offeredTypes(types: StoreTypeData[]): StoreTypeData[] {
  return types.filter((t) => (t.ej ?? []).length > 0);
}

/** Adds an entry, or takes out the first equal one when it is there. */
function toggled(list: string[], value: string): string[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list, value] : list.filter((_, i) => i !== at);
}

export type FormLoad = 'loading' | 'ready' | Failure;

/** The fields of a save, in the order the server takes them. */
export type SaveFields = [
  ['uid', string],
  ['store_name', string],
  ['goodstype3_id', string],
  ['servicescopes2_id', string],
  ['storetype_id', string],
  ['storetype2_id', string],
  ['cityname', string],
  ['tel', string],
  ['logo', string],
  ['announcement', string],
  ['img', string],
  ['details', string],
  ['keyword', string],
];

export class _StoreDatasState extends Observable {
  // The fields of the form.
  telController = '';
  announcementController = '';
  detailsController = '';
  name = '';
  logo = '';
  img = '';
  storeTypes: StoreTypeData[] = [];
  serviceClients: ServicePeopleData[] = [];
  serviceClientNames = '';
  honors: RongYuModelData[] = [];
  goodstype3Ids: string[] = [];
  goodstype3Names: string[] = [];
  goodstype3Text = '';
  scopeNames: string[] = [];
  scopeIds: string[] = [];
  scopeText = '';
  storeTypeText = '';
  storetypeId: string | null = null;
  storetype2Id: string | null = null;
  tagNames: string[] = [];
  keyword = '';
  storeTypePickerData = '';
  province = '';
  city = '';
  area = '';

  /** The shop record's load: the inputs wait for it. */
  load: FormLoad = 'loading';
  typesLoad: 'loading' | 'ready' | Failure = 'loading';
  /** "企业类型" was tapped while the types were on their way: their failure is then told. */
  typesAwaited = false;
  honorsFailure: Failure | null = null;
  clientsFailure: Failure | null = null;
  /** An honour deletion is out: no other is sent meanwhile. */
  deletingHonor = false;

  private disposed = false;
  private honorSeq = 0;
  private clientSeq = 0;

  constructor(readonly storeId: string) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  get gone(): boolean {
    return this.disposed;
  }

  /** Applies a change and rebuilds (nothing once the form has gone). */
  update(change: (s: this) => void): void {
    if (this.disposed) return;
    change(this);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Loads
  // -------------------------------------------------------------------------------------------

  /** The form's start: the enterprise types at once, the shop record after the "uid" read. */
  start(): void {
    void this._StoreType3();
    void getvalue(PrefKeys.uid).then((uid) => {
      if (!this.disposed) void this._Storeurl({ uid: uid ?? '' });
    });
  }

  /** A tap on "企业类型" waits for the types: should they not come, their failure is told. */
  awaitTypes(): void {
    this.typesAwaited = true;
  }

  async _StoreType3(): Promise<void> {
    this.update((s) => {
      s.typesLoad = 'loading';
    });
    const text = await baseposturl(serviceUrls.StoreType3, '企业类型', '');
    if (this.disposed) return;
    const reply = readReply(text, StoreTypesEntity, '企业类型');
    if (reply.kind === 'success') {
      const types = reply.record.data ?? [];
      this.update((s) => {
        s.storeTypes = types;
        s.storeTypePickerData = typePickerData(types);
        s.typesLoad = 'ready';
      });
      this.typesAwaited = false;
      logger.debug(this.storeTypePickerData);
    } else {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      else if (this.typesAwaited) showFailureToast(reply);
      this.update((s) => {
        s.typesLoad = reply;
      });
    }
  }

  async _Storeurl(fields: { uid: string }): Promise<void> {
    const text = await baseposturl(serviceUrls.Store, '店铺资料', fields);
    if (this.disposed) return;
    const reply = readReply(text, StoreEntity, '店铺资料');
    if (reply.kind === 'success') {
      this.update((s) => {
        if (reply.record.data) s.fill(reply.record.data);
        s.load = 'ready';
      });
    } else if (reply.kind === 'refused') {
      // A member without a shop yet fills the empty form.
      showReplyToast(reply.msg);
      this.update((s) => {
        s.load = 'ready';
      });
    } else {
      // No readable reply: the form says so rather than open empty and overwrite the profile.
      this.update((s) => {
        s.load = reply;
      });
    }
  }

  retryStore(): void {
    this.update((s) => {
      s.load = 'loading';
    });
    this.start();
  }

  /** The shop record into the fields. */
  fill(d: StoreData): void {
    this.name = d.storeName ?? '';
    if (d.goodstype3) {
      const { names, ids } = pairLists(d.goodstype3, d.goodstype3Id);
      this.goodstype3Names = names;
      this.goodstype3Ids = ids;
      this.goodstype3Text = names.length === splitList(d.goodstype3).length ? d.goodstype3 : names.join(',');
    }
    if (d.servicescopes2) {
      const { names, ids } = pairLists(d.servicescopes2, d.servicescopes2Id);
      this.scopeNames = names;
      this.scopeIds = ids;
      this.scopeText = names.length === splitList(d.servicescopes2).length ? d.servicescopes2 : names.join(',');
    }
    this.storeTypeText = d.storetype ?? '';
    logger.debug(this.storeTypeText);
    this.storetypeId = d.storetypeId;
    this.storetype2Id = d.storetype2Id;
    if (d.cityname) {
      logger.debug(d.cityname);
      const [province = '', city = '', area = ''] = d.cityname.split(' ');
      this.province = province;
      this.city = city;
      this.area = area;
    }
    this.telController = d.tel ?? '';
    this.announcementController = d.announcement ?? '';
    this.logo = d.logo ?? '';
    this.img = d.img ?? '';
    this.detailsController = d.details ?? '';
    if (d.keyword) {
      this.tagNames = splitList(d.keyword);
      this.keyword = d.keyword;
    }
  }

  /**
   * The honours and the service clients, each after its own "uid" read. The rows shown stay while
   * they load again; a reply that fails keeps them and says so.
   */
  loadLists(): void {
    this.loadHonors();
    void getvalue(PrefKeys.uid).then((uid) => {
      if (!this.disposed) void this._ServiceClient({ uid: uid ?? '', sid: this.storeId });
    });
  }

  /** The honours again, after a "uid" read (the retry of a failed honour load). */
  loadHonors(): void {
    void getvalue(PrefKeys.uid).then((uid) => {
      if (!this.disposed) void this._Honorurl({ uid: uid ?? '', sid: this.storeId });
    });
  }

  async _Honorurl(fields: { uid: string; sid: string }): Promise<void> {
    const seq = ++this.honorSeq;
    const text = await baseposturl(serviceUrls.Honor, '荣誉', fields);
    if (this.disposed || seq !== this.honorSeq) return;
    const reply = readReply(text, RongYuModelEntity, '荣誉');
    if (reply.kind === 'success') {
      this.update((s) => {
        s.honors = reply.record.data ?? [];
        s.honorsFailure = null;
      });
    } else if (reply.kind !== 'refused') {
      this.update((s) => {
        s.honorsFailure = reply;
      });
    }
  }

  async _ServiceClient(fields: { uid: string; sid: string }): Promise<void> {
    const seq = ++this.clientSeq;
    const text = await baseposturl(serviceUrls.ServiceClient, '服务的客户', fields);
    if (this.disposed || seq !== this.clientSeq) return;
    const reply = readReply(text, ServicePeopleEntity, '服务的客户');
    if (reply.kind === 'success') {
      const list = reply.record.data ?? [];
      this.update((s) => {
        s.serviceClients = list;
        s.clientsFailure = null;
        if (list.length > 0) s.serviceClientNames = list.map((c) => c.name ?? '').join(',');
      });
    } else if (reply.kind === 'refused') {
      showReplyToast(reply.msg);
    } else {
      this.update((s) => {
        s.clientsFailure = reply;
      });
    }
  }

  /**
   * "删除" on an honour row, one deletion at a time. The row goes as soon as the server has taken
   * the deletion, and the list is asked for again; should that fail, the list says so with its retry.
   */
  async deleteHonor(h: RongYuModelData): Promise<void> {
    if (this.deletingHonor) return;
    this.update((s) => (s.deletingHonor = true));
    let taken = false;
    try {
      const uid = (await getvalue(PrefKeys.uid)) ?? '';
      if (!this.disposed) taken = await this._DelHonor({ uid, hid: h.id ?? '' }, h);
    } finally {
      this.update((s) => (s.deletingHonor = false));
    }
    if (!taken || this.disposed) return;
    const uid = (await getvalue(PrefKeys.uid)) ?? '';
    if (!this.disposed) await this._Honorurl({ uid, sid: this.storeId });
  }

  /** Deletes an honour; true when the server took it, and its row is then gone from the list. */
  async _DelHonor(fields: { uid: string; hid: string }, h: RongYuModelData): Promise<boolean> {
    const text = await baseposturl(serviceUrls.DelHonor, '删除荣誉', fields);
    if (this.disposed) return false;
    const reply = readReply<JsonObject>(text, null, '删除荣誉');
    if (reply.kind !== 'success') {
      showFailureToast(reply);
      return false;
    }
    // A list asked for before the deletion was taken would bring the row back: it is dropped.
    this.honorSeq++;
    this.update((s) => {
      s.honors = s.honors.filter((row) => row !== h && (h.id === null || row.id !== h.id));
    });
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Choices
  // -------------------------------------------------------------------------------------------

  toggleCategory(id: string, name: string): void {
    this.update((s) => {
      const at = s.goodstype3Ids.indexOf(id);
      if (at < 0) {
        s.goodstype3Ids = [...s.goodstype3Ids, id];
        s.goodstype3Names = [...s.goodstype3Names, name];
      } else {
        s.goodstype3Ids = s.goodstype3Ids.filter((_, i) => i !== at);
        const nameAt = s.goodstype3Names.indexOf(name);
        if (nameAt >= 0) s.goodstype3Names = s.goodstype3Names.filter((_, i) => i !== nameAt);
      }
      s.goodstype3Text = s.goodstype3Names.join(',');
    });
  }

  toggleTag(name: string): void {
    this.update((s) => {
      s.tagNames = toggled(s.tagNames, name);
      s.keyword = s.tagNames.join(',');
    });
  }

  clearCategories(): void {
    this.update((s) => {
      s.goodstype3Ids = [];
      s.goodstype3Names = [];
      s.goodstype3Text = '';
    });
  }

  clearTags(): void {
    this.update((s) => {
      s.tagNames = [];
      s.keyword = '';
    });
  }

  /** The service-scope picker's result: [ids, names]; anything else changes nothing. */
  applyScopes(result: unknown): void {
    if (!Array.isArray(result) || result.length !== 2) return;
    const [ids, names] = result as unknown[];
    const texts = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
    if (!texts(ids) || !texts(names)) return;
    this.update((s) => {
      s.scopeIds = [...(ids as string[])];
      s.scopeNames = [...(names as string[])];
      s.scopeText = s.scopeNames.join(',');
    });
  }

  /** The type picker's chosen positions, over the offered types. */
  chooseType(typeIndex: number, subIndex: number): void {
    const type = offeredTypes(this.storeTypes)[typeIndex];
    const sub = type?.ej?.[subIndex];
    if (!type || !sub) return;
    logger.debug(`${typeIndex} ${subIndex}`);
    this.update((s) => {
      s.storetypeId = type.id;
      s.storetype2Id = sub.id;
      s.storeTypeText = `[${type.name ?? ''}, ${sub.name ?? ''}]`;
    });
  }

  // -------------------------------------------------------------------------------------------
  // Save
  // -------------------------------------------------------------------------------------------

  /** The first failed check's text, or null when the form may be sent. */
  check(): string | null {
    if (!this.name) return '请输入商铺名称';
    if (this.goodstype3Ids.length === 0) return '请选择主营品类';
    if (this.scopeIds.length === 0) return '请选择服务范围';
    if (!this.storeTypeText) return '请选择企业类型';
    if (!this.province) return '请选择企业所在地';
    return null;
  }

  saveFields(uid: string, logo: string, img: string): SaveFields {
    return [
      ['uid', uid],
      ['store_name', this.name],
      ['goodstype3_id', this.goodstype3Ids.join(',')],
      ['servicescopes2_id', this.scopeIds.join(',')],
      ['storetype_id', this.storetypeId ?? ''],
      ['storetype2_id', this.storetype2Id ?? ''],
      ['cityname', `${this.province} ${this.city} ${this.area}`],
      ['tel', this.telController],
      ['logo', logo],
      ['announcement', this.announcementController],
      ['img', img],
      ['details', this.detailsController],
      ['keyword', this.keyword],
    ];
  }

  /** Sends the profile; true when the server took it. */
  async _UpdStore(fields: SaveFields): Promise<boolean> {
    const map = Object.fromEntries(fields);
    logger.debug(JSON.stringify(map));
    const text = await baseposturl(serviceUrls.UpdStore, '编辑店铺资料', map);
    if (this.disposed) return false;
    const reply = readReply<JsonObject>(text, null, '编辑店铺资料');
    if (reply.kind === 'success') return true;
    showFailureToast(reply);
    return false;
  }
}
