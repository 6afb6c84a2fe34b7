// The envelope every market reply shares: return_code ("1000" success), return_msg and, for the
// actions that carry one, data.
import { defineRecord, f, type Field, type RecordCodec } from '../../model/record';

interface Envelope {
  resultCode: string | null;
  resultMessage: string | null;
}

export function defineMarketEnvelope(name: string): RecordCodec<Envelope>;
export function defineMarketEnvelope<R>(name: string, data: Field<R | null>): RecordCodec<Envelope & { data: R | null }>;
export function defineMarketEnvelope<R>(name: string, data?: Field<R | null>): RecordCodec<Envelope> {
  const base = { resultCode: f.text('return_code'), resultMessage: f.text('return_msg') };
  return data ? defineRecord(name, { ...base, data }) : defineRecord(name, base);
}
