import { moveRegionWheel, regionWheels, type RegionList, type RegionNames } from '../../features/region';
import { PickerSheet } from './PickerSheet';

/**
 * The address picker's three-wheel sheet, fed from the region list. Reports
 * every wheel at rest through `changeClick`; 确定 carries the names it was
 * given, which the picker keeps in step with `changeClick`.
 */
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
      onConfirm={() => sureSelectArea(province, city, area)}
    />
  );
}

export { SelectCitySheet as ccSelectDity };
