/** One row of the city list, grouped by the first letter of its name in pinyin. */
export class CityInfo {
  name: string;
  tagIndex: string;
  namePinyin: string;
  /** True on the first row of its letter group; set by the list. */
  isShowSuspension: boolean;

  constructor(init: { name: string; tagIndex?: string; namePinyin?: string; isShowSuspension?: boolean }) {
    this.name = init.name;
    this.tagIndex = init.tagIndex ?? '';
    this.namePinyin = init.namePinyin ?? '';
    this.isShowSuspension = init.isShowSuspension ?? false;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}

/** The group letter of a name spelt in pinyin: its first letter, "A" to "Z", else "#". */
export function tagOfPinyin(namePinyin: string): string {
  const tag = namePinyin.slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(tag) ? tag : '#';
}

const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);

/**
 * Tags each row and sorts the rows by group, "A" to "Z" and then "#"; file order stays inside a group.
 * A row's pinyin comes with it from the city asset (scripts/build-city-data.mjs spells the names
 * when the asset is made); `spell` (city_pinyin.ts, with its dictionary) spells a row that lacks it.
 */
export function handleList(list: CityInfo[], spell?: (name: string) => string): CityInfo[] {
  if (list.length === 0) return list;
  for (const row of list) {
    if (!row.namePinyin && spell) row.namePinyin = spell(row.name);
    row.tagIndex = tagOfPinyin(row.namePinyin);
  }
  const sorted = list
    .map((row, i) => ({ row, i }))
    .sort((a, b) => rank(a.row.tagIndex) - rank(b.row.tagIndex) || a.i - b.i)
    .map(({ row }) => row);
  sorted.forEach((row, i) => (row.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== row.tagIndex));
  return sorted;
}
