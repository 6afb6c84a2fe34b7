/*
 * Checks the bundled place data itself, without the picker: the three-level province tree must be
 * complete, and the flat city list must hold distinct, non-empty names.
 */
import china from '../../../assets/data/china.json';
import province from '../../../assets/data/province.json';

/**
 * The fields are unknown so that their types are tested at run time instead of assumed.
 */
interface Entry {
  code: unknown;
  name: unknown;
  sub?: Entry[];
}

describe('data/province.json', () => {
  const provinces = province as Entry[];

  test('every province has a city and every city a district, each with a text name', () => {
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // Bad entries are collected as paths, so one failure lists them all; a missing and an empty
    // sub list count alike.
    const broken: string[] = [];
    for (const p of provinces) {
      if (typeof p.name !== 'string' || !p.sub?.length) broken.push(String(p.name));
      for (const c of p.sub ?? []) {
        if (typeof c.name !== 'string' || !c.sub?.length) broken.push(`${p.name}/${c.name}`);
        for (const d of c.sub ?? []) if (typeof d.name !== 'string') broken.push(`${p.name}/${c.name}/${d.name}`);
      }
    }
    expect(broken).toEqual([]);
  });

  test('a municipality has itself as its city level', () => {
    const beijing = provinces.find((p) => p.name === '北京市')!;
    expect(beijing.sub![0].name).toBe('北京市');
    expect(beijing.sub![0].sub!.map((d) => d.name)).toContain('东城区');
  });
});

describe('data/china.json', () => {
  test('a "china" array of distinct city names', () => {
    const names = (china as { china: { name: unknown }[] }).china.map((c) => c.name);
    expect(names.every((n) => typeof n === 'string' && n.length > 0)).toBe(true);
    // A repeated name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['北京市', '重庆市', '长沙市', '成都市', '仙桃市']));
    expect(names).not.toContain('市辖区');
  });
});
