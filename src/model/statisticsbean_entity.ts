/*
 * Declares one record of four integer counters and an envelope that carries it as a single `data`
 * object, not as a list.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const StatisticsbeanData = defineRecord(
  'StatisticsbeanData',
  {
    share: f.int('share'),
    collect: f.int('collect'),
    views: f.int('views'),
    fans: f.int('fans'),
  },
);
export type StatisticsbeanData = RecordType<typeof StatisticsbeanData>;

export const StatisticsbeanEntity = defineEnvelope('StatisticsbeanEntity', f.rec('data', () => StatisticsbeanData));
export type StatisticsbeanEntity = RecordType<typeof StatisticsbeanEntity>;
