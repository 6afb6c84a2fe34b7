/*
 * Decodes a reply whose data is a list of question and answer rows, kept in the order received.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * sort is a text; compared as such, '10' comes before '9'.
 */
export const GuiZheBeanData = defineRecord(
  'GuiZheBeanData',
  {
    createdTime: f.text('created_time'),
    question: f.text('question'),
    answer: f.text('answer'),
    id: f.text('id'),
    sort: f.text('sort'),
    uniacid: f.text('uniacid'),
  },
);
export type GuiZheBeanData = RecordType<typeof GuiZheBeanData>;

export const GuiZheBeanEntity = defineEnvelope('GuiZheBeanEntity', f.list('data', () => GuiZheBeanData));
export type GuiZheBeanEntity = RecordType<typeof GuiZheBeanEntity>;
