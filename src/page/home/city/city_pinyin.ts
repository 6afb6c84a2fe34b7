import { pinyin } from 'pinyin-pro';

import { tagOfPinyin } from './city_model';

// The pinyin dictionary: loaded only for a city whose spelling the city asset does not carry.

/** A name spelt in pinyin without tone marks, as one word. */
export function spell(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '' });
}

/** A name's spelling and its group letter. */
export function tagOf(name: string): { namePinyin: string; tagIndex: string } {
  const namePinyin = spell(name);
  return { namePinyin, tagIndex: tagOfPinyin(namePinyin) };
}
