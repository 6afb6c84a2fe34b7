import { TextEditingController } from '../common/text_controller';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../model/homegoodstype_entity';
import { LoginData } from '../model/login_entity';
import { ServiceScopesEntity, type ServiceScopesData, type ServiceScopesDataEj } from '../model/service_scopes_entity';
import { createHolderContext, Observable } from '../provide/Observable';
import type { LeavePhoneNumberProviderImpl } from '../provider_impl/leave_phone_number_provider_impl';
import { readReply, type Failure, type Success } from '../service/reply';
import { imageUploadForm, releaseTender, type ImageFile } from '../service/request_wrappers';
import { baseposturl, builtUrls, serviceUrls, type PostData } from '../service/service_method';
import { logger } from '../utils/log';
import { getvalue, PrefKeys } from '../utils/Shared_Preferences';

/** What a release came to. */
export type ReleaseOutcome =
  /** No area or no type chosen: nothing was sent. */
  | { kind: 'incomplete' }
  /** No log-in record is stored: nothing was sent. */
  | { kind: 'needLogin' }
  | { kind: 'released' }
  /** The server said no, with its message ("" when it sent none). */
  | { kind: 'refused'; msg: string }
  /** No reply, an unreadable one, or a stored record whose ids are not numbers. */
  | { kind: 'failed' };

/** An image upload: the inline tag of the stored picture, or why there is none. */
export type ImageOutcome = Success<string> | Failure;

/** A level-1 or level-2 type id as the server takes it: decimal digits. */
const DECIMAL = /^\d+$/;

const storedPath = {
  fromJson(json: unknown): string {
    const data = (json as { data?: unknown }).data;
    if (typeof data !== 'string' || data === '') throw new TypeError('upload data: expected a stored path');
    return data;
  },
};

/** The inline tag of a stored picture: the picture under the server's attachment directory. */
export function imageTag(path: string): string {
  return "<img src='" + builtUrls.image(path) + "'/>";
}

function toInt(value: string | null, what: string): number {
  if (value === null || !/^-?\d+$/.test(value)) throw new TypeError(`${what}: expected a decimal integer`);
  return Number(value);
}

/**
 * The state of posting a tender, one for the whole app: title and content, the goods types chosen
 * in three levels, the tender areas, and the leave-phone flag (it is also the app-wide leave-phone
 * holder). Choices are told apart by their ids, so a row loaded again is the same choice.
 */
export class TenderProvider extends Observable implements LeavePhoneNumberProviderImpl {
  readonly titleTextEditingController = new TextEditingController();
  readonly contentTextEditingController = new TextEditingController();
  /** The level of goods types the drawer shows: 1 to 3. */
  currentTypeDepth: 1 | 2 | 3 = 1;
  goods1Types: HomegoodstypeData[] = [];
  goods2Types: HomegoodstypeData[] = [];
  goods3Types: HomegoodstypeData[] = [];
  /** The chosen level-3 types, in the order chosen, each id once. */
  selectedType: HomegoodstypeData[] = [];
  serviceScopesDataList: ServiceScopesData[] = [];
  /** The chosen areas, in the order chosen, each id once. */
  selectedServiceScopesEntityList: ServiceScopesDataEj[] = [];
  needLogin = false;
  private leavePhone = false;

  /** A goods-type load is out; `typeFailure` is why the last one brought nothing. */
  typeLoading = false;
  typeFailure: Failure | null = null;
  /** The area groups are loading; `areaFailure` is why the last load brought none. */
  areaLoading = false;
  areaFailure: Failure | null = null;
  /** An image run of the tender content is under way (one at a time). */
  uploading = false;

  // Each level load takes a ticket; only the newest one's reply is applied, so overlapping taps
  // leave the drawer on the level of the last one.
  private levelTicket = 0;
  private level1Ticket = 0;
  private areaTicket = 0;
  private areaLoad: Promise<Failure | null> | null = null;
  private lastTypeLoad: (() => Promise<Failure | null>) | null = null;
  // Counts the resets: what was started for an earlier tender does not land in the next one.
  private resets = 0;

  get sendPhoneNumber(): boolean {
    return this.leavePhone;
  }

  changeSendPhoneNumberState(): void {
    this.leavePhone = !this.leavePhone;
    this.notifyListeners();
  }

  /** Changes with every `resetState`: a run started before it adds nothing afterwards. */
  get generation(): number {
    return this.resets;
  }

  // ---------------------------------------------------------------------------------------------
  // Goods types
  // ---------------------------------------------------------------------------------------------

  private async loadTypes(url: string, label: string, fields: PostData): Promise<HomegoodstypeData[] | Failure> {
    const reply = readReply(await baseposturl(url, label, fields), HomegoodstypeEntity, label);
    if (reply.kind !== 'success') return reply;
    const rows = reply.record.data ?? [];
    for (const row of rows) logger.debug(label === '三级分类' ? '三级菜单正在add数据' : label, row.id, row.name);
    return rows;
  }

  private startTypeLoad(load: () => Promise<Failure | null>): Promise<Failure | null> {
    this.lastTypeLoad = load;
    this.typeLoading = true;
    this.typeFailure = null;
    this.notifyListeners();
    return load();
  }

  private endTypeLoad(result: HomegoodstypeData[] | Failure, apply: (rows: HomegoodstypeData[]) => void): Failure | null {
    this.typeLoading = false;
    if (!Array.isArray(result)) {
      this.typeFailure = result;
      this.notifyListeners();
      return result;
    }
    apply(result);
    this.notifyListeners();
    return null;
  }

  /** Level 1 again; the depth stays. Null when the rows came, else why not. */
  getGoods1Type(): Promise<Failure | null> {
    return this.startTypeLoad(async () => {
      const ticket = ++this.level1Ticket;
      const result = await this.loadTypes(serviceUrls.GoodsType, '一级分类', '');
      if (ticket !== this.level1Ticket) return null;
      return this.endTypeLoad(result, (rows) => {
        this.goods1Types = rows;
      });
    });
  }

  /** The level-2 types below a level-1 type; the drawer moves to level 2 when they come. */
  getGoods2Type(id: string | null): Promise<Failure | null> {
    return this.openLevel(2, id);
  }

  /** The level-3 types below a level-2 type; the drawer moves to level 3 when they come. */
  getGoods3Type(id: string | null): Promise<Failure | null> {
    return this.openLevel(3, id);
  }

  private openLevel(level: 2 | 3, id: string | null): Promise<Failure | null> {
    if (id === null || !DECIMAL.test(id)) {
      return Promise.resolve({ kind: 'unreadable', error: new TypeError(`type id: expected decimal digits, got ${String(id)}`) });
    }
    return this.startTypeLoad(async () => {
      const ticket = ++this.levelTicket;
      logger.debug('当前选择的type id 为：' + id);
      const result =
        level === 2
          ? await this.loadTypes(serviceUrls.GoodsType2, '二级分类', { goodstype2_id: id })
          : await this.loadTypes(serviceUrls.GoodsType3, '三级分类', { goodstype3_id: id });
      // A later tap, a step back or a reset has moved on: this reply is for rows no longer asked for.
      if (ticket !== this.levelTicket) return null;
      return this.endTypeLoad(result, (rows) => {
        if (level === 2) {
          this.goods3Types = [];
          this.goods2Types = rows;
        } else {
          this.goods3Types = rows;
        }
        this.currentTypeDepth = level;
        logger.debug('当前的深度为 ' + level);
      });
    });
  }

  /** Asks again for the goods-type load that failed last. */
  retryTypes(): Promise<Failure | null> {
    return this.lastTypeLoad ? this.startTypeLoad(this.lastTypeLoad) : Promise.resolve(null);
  }

  /** One level up: the list of the level left is emptied. */
  navigateBack(): void {
    if (this.currentTypeDepth === 1) return;
    this.levelTicket++;
    this.typeLoading = false;
    if (this.currentTypeDepth === 2) {
      this.goods2Types = [];
      this.currentTypeDepth = 1;
    } else {
      this.goods3Types = [];
      this.currentTypeDepth = 2;
    }
    this.notifyListeners();
  }

  isTypeSelected(row: HomegoodstypeData): boolean {
    return this.selectedType.some((t) => t.id === row.id);
  }

  selectType(row: HomegoodstypeData): void {
    if (this.isTypeSelected(row)) return;
    this.selectedType = [...this.selectedType, row];
    this.notifyListeners();
  }

  removeSelectType(row: HomegoodstypeData): void {
    if (!this.isTypeSelected(row)) return;
    this.selectedType = this.selectedType.filter((t) => t.id !== row.id);
    this.notifyListeners();
  }

  /** Back to level 1, without chosen types. */
  resetSelectedType(): void {
    this.levelTicket++;
    this.typeLoading = false;
    this.goods2Types = [];
    this.goods3Types = [];
    this.selectedType = [];
    this.currentTypeDepth = 1;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Areas
  // ---------------------------------------------------------------------------------------------

  /** The area groups, loaded once (and again after a reset); one load at a time. */
  getAllArea(): Promise<Failure | null> {
    if (this.serviceScopesDataList.length > 0) {
      this.notifyListeners();
      return Promise.resolve(null);
    }
    if (this.areaLoad) return this.areaLoad;
    const ticket = ++this.areaTicket;
    this.areaLoading = true;
    this.areaFailure = null;
    this.notifyListeners();
    const load = (async (): Promise<Failure | null> => {
      const reply = readReply(await baseposturl(serviceUrls.ServiceScopes, '获得全部地区', ''), ServiceScopesEntity, '获得全部地区');
      if (ticket !== this.areaTicket) return null;
      this.areaLoad = null;
      this.areaLoading = false;
      if (reply.kind !== 'success') {
        this.areaFailure = reply;
        this.notifyListeners();
        return reply;
      }
      if (this.serviceScopesDataList.length === 0) this.serviceScopesDataList = [...(reply.record.data ?? [])];
      this.notifyListeners();
      return null;
    })();
    this.areaLoad = load;
    return load;
  }

  isAreaSelected(row: ServiceScopesDataEj): boolean {
    return this.selectedServiceScopesEntityList.some((a) => a.id === row.id);
  }

  addAreaToSelectedList(row: ServiceScopesDataEj): void {
    if (this.isAreaSelected(row)) return;
    this.selectedServiceScopesEntityList = [...this.selectedServiceScopesEntityList, row];
    this.notifyListeners();
  }

  removeAreaToSelectedList(row: ServiceScopesDataEj): void {
    if (!this.isAreaSelected(row)) return;
    this.selectedServiceScopesEntityList = this.selectedServiceScopesEntityList.filter((a) => a.id !== row.id);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // The tender
  // ---------------------------------------------------------------------------------------------

  /** The chosen types' ids joined by ","; null when none is chosen. */
  getTypeString(): string | null {
    return joinIds(this.selectedType);
  }

  /** The chosen areas' ids joined by ","; null when none is chosen. */
  getServiceScope2Id(): string | null {
    return joinIds(this.selectedServiceScopesEntityList);
  }

  /** Both a title and a content are there (blanks count). */
  checkTitleAndContent(): boolean {
    return this.titleTextEditingController.text !== '' && this.contentTextEditingController.text !== '';
  }

  async getUserInfo(): Promise<LoginData | null> {
    const text = await getvalue(PrefKeys.userinfo);
    if (text === null) return null;
    return LoginData.fromJson(JSON.parse(text));
  }

  /** Uploads a picked picture: its inline tag, or the reason there is none. */
  async uploadLocalImage(file: ImageFile): Promise<ImageOutcome> {
    logger.debug('fileImage:========>', file.name ?? '');
    let form;
    try {
      form = await imageUploadForm(file);
    } catch (e) {
      logger.debug('image数据ERROR======>', e);
      return { kind: 'noReply' };
    }
    const reply = readReply(await baseposturl(serviceUrls.uploadImage, 'image', form), storedPath, 'image');
    if (reply.kind !== 'success') return reply;
    logger.debug('responseDataImage+======>' + reply.record);
    return { kind: 'success', record: imageTag(reply.record), msg: reply.msg };
  }

  /** Publishes the tender. On success the chosen types go; the screen resets the rest. */
  async release(): Promise<ReleaseOutcome> {
    if (this.selectedServiceScopesEntityList.length === 0) return { kind: 'incomplete' };
    if (this.selectedType.length === 0) return { kind: 'incomplete' };
    let fields: [string, string | number][];
    try {
      const user = await this.getUserInfo();
      if (!user) {
        this.needLogin = true;
        return { kind: 'needLogin' };
      }
      this.needLogin = false;
      fields = [
        ['user_id', toInt(user.id, 'user id')],
        ['store_id', toInt(user.store_id, 'store id')],
        ['btitle', this.titleTextEditingController.text],
        ['bcontent', this.contentTextEditingController.text],
        ['goodstype3_id', this.getTypeString() ?? ''],
        ['servicescopes2_id', this.getServiceScope2Id() ?? ''],
        ['user_tel', this.sendPhoneNumber ? 1 : 0],
      ];
    } catch (e) {
      logger.debug('Failed when publishing tender: ', e);
      return { kind: 'failed' };
    }
    const reply = readReply(await releaseTender(fields), null, '发布招标');
    if (reply.kind === 'refused') return { kind: 'refused', msg: reply.msg };
    if (reply.kind !== 'success') return { kind: 'failed' };
    this.resetSelectedType();
    this.notifyListeners();
    return { kind: 'released' };
  }

  /** A new, empty tender: texts, every list, and the drawer back at level 1; the phone flag stays. */
  resetState(): void {
    this.resets++;
    this.levelTicket++;
    this.level1Ticket++;
    this.areaTicket++;
    this.areaLoad = null;
    this.typeLoading = false;
    this.typeFailure = null;
    this.areaLoading = false;
    this.areaFailure = null;
    this.goods1Types = [];
    this.goods2Types = [];
    this.goods3Types = [];
    this.selectedType = [];
    this.serviceScopesDataList = [];
    this.selectedServiceScopesEntityList = [];
    this.currentTypeDepth = 1;
    this.titleTextEditingController.clear();
    this.contentTextEditingController.clear();
    this.notifyListeners();
  }

  /** Marks an image run of the tender content as under way, or over. */
  setUploading(value: boolean): void {
    if (value === this.uploading) return;
    this.uploading = value;
    this.notifyListeners();
  }

  dispose(): void {
    this.titleTextEditingController.dispose();
    this.contentTextEditingController.dispose();
  }
}

function joinIds(rows: { id: string | null }[]): string | null {
  if (rows.length === 0) return null;
  return rows.map((r) => r.id ?? '').join(',');
}

const holder = createHolderContext<TenderProvider>('TenderProvider');
export const TenderContext = holder.Context;
export const TenderProviderView = holder.Provider;
export const useTender = holder.useHolder;
