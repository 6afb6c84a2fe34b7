// The region of a profile, picked with the province/city/district wheels.
import { CityPicker, type PlacePick } from '../../../utils/CityPicker';
import { logger } from '../../../utils/log';

export interface Region {
  province: string;
  city: string;
  district: string;
}

/** The region as the server keeps it: the names that are there, separated by single blanks. */
export function regionValue(region: Partial<Region> | null): string {
  if (!region) return '';
  return [region.province, region.city, region.district].filter((part): part is string => !!part).join(' ');
}

/** Opens the wheels; `onPicked` gets the three names after "确定", and nothing is called otherwise. */
export function pickRegion(onPicked: (region: Region) => void): void {
  let province = '';
  let city = '';
  const show = (entry: PlacePick) => logger.debug(JSON.stringify(entry));
  CityPicker.showCityPicker({
    selectProvince: (entry) => {
      show(entry);
      province = entry.name;
    },
    selectCity: (entry) => {
      show(entry);
      city = entry.name;
    },
    selectArea: (entry) => {
      show(entry);
      onPicked({ province, city, district: entry.name });
    },
  });
}
