import {
  moveRegionWheel,
  regionWheels,
  wheelNames,
  type RegionList,
  type RegionNames,
} from '../../features/region';
import { PickerSheet } from './PickerSheet';

/**
 * The address picker's three-wheel sheet, fed from the region list. Reports
 * every wheel at rest through `changeClick`; 确定 carries exactly the names
 * the wheels show. Without a list it says so and 确定 confirms nothing.
 */
export const REGIONS_MISSING_TEXT = '地区列表加载失败，请稍后重试';

export function SelectCitySheet({
  show,
  regions,
  province,
  city,
  area,
  changeClick,
  hideShow,
  sureSelectArea,
  title,
}: RegionNames & {
  show: boolean;
  /** shown between 取消 and 确定 */
  title?: string;
  regions: RegionList;
  changeClick(province: string, city: string, area: string): void;
  hideShow(): void;
  sureSelectArea(province: string, city: string, area: string): void;
}) {
  const names = { province, city, area };
  const wheels = regionWheels(regions, names);
  return (
    <PickerSheet
      visible={show}
      title={title}
      columns={wheels.columns}
      indexes={wheels.indexes}
      labels={['省', '市', '区']}
      onColumnChange={(column, index) => {
        const next = moveRegionWheel(regions, names, column, index);
        changeClick(next.province, next.city, next.area);
      }}
      onCancel={hideShow}
      emptyText={regions.length ? undefined : REGIONS_MISSING_TEXT}
      onConfirm={() => {
        const shown = wheelNames(regions, names);
        if (shown) sureSelectArea(shown.province, shown.city, shown.area);
      }}
    />
  );
}

export { SelectCitySheet as ccSelectDity };
