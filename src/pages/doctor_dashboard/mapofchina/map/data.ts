import { svgPathList } from './svgPathList';

export { svgPathList };

/** The provinces in the order of the outline table. */
export const PROVINCE_NAMES = (
  '北京,天津,上海,重庆,河北,山西,辽宁,黑龙江,吉林,江苏,浙江,安徽,福建,江西,山东,河南,湖北,湖南,广东,海南,' +
  '四川,贵州,云南,陕西,甘肃,青海,内蒙古,广西,西藏,宁夏,新疆,澳门,香港,台湾'
).split(',');

/** One province as the caller wants it drawn. */
export class CityItem {
  constructor(
    readonly color: string,
    readonly name: string,
    /** Carried for callers; the map does not read it. */
    readonly selected = false,
  ) {}
}

const MOCK_COLORS = ['#A7CCFF', '#5A9EFE', '#2478ED'];

export const mockCityItems: readonly CityItem[] = PROVINCE_NAMES.map(
  (name, i) => new CityItem(MOCK_COLORS[i % 3]!, name),
);

export function generatedCityItemsHelper(make: (name: string) => CityItem): CityItem[] {
  return PROVINCE_NAMES.map(make);
}
