import { compactJson, defineRecord, f, type RecordType } from './record';

export const GoogsShuXinBeanEntity = defineRecord(
  'GoogsShuXinBeanEntity',
  {
    attrName: f.text('attr_name'),
    attrValue: f.text('attr_value'),
    attrId: f.text('attr_id'),
  },
);
export type GoogsShuXinBeanEntity = RecordType<typeof GoogsShuXinBeanEntity>;

/** The goods form's field `sx`: its attribute choices as compact JSON ("[]" with none). */
export function choicesSx(choices: readonly GoogsShuXinBeanEntity[]): string {
  return compactJson(choices.map((choice) => GoogsShuXinBeanEntity.toJson(choice)));
}
