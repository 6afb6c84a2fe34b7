/*
 * Decodes a banner reply into an envelope holding an integer code, a message and a list of rows.
 * The thirteen fields of a row are all read as text, so ids and `orderby` need converting before
 * any arithmetic or numeric sorting.
 */
import { defineRecord, f, type RecordType } from './record';

export const Data = defineRecord(
  'Data',
  {
    id: f.text('id'),
    title: f.text('title'),
    logo: f.text('logo'),
    status: f.text('status'),
    src: f.text('src'),
    orderby: f.text('orderby'),
    xcxName: f.text('xcx_name'),
    appid: f.text('appid'),
    uniacid: f.text('uniacid'),
    type: f.text('type'),
    cityname: f.text('cityname'),
    wbSrc: f.text('wb_src'),
    state: f.text('state'),
  },
);
export type Data = RecordType<typeof Data>;

export const HomeBanner = defineRecord(
  'HomeBanner',
  {
    code: f.int('code'),
    msg: f.text('msg'),
    data: f.list('data', () => Data),
  },
);
export type HomeBanner = RecordType<typeof HomeBanner>;
