export { Sheet } from './Sheet';
export { Wheel, WheelColumns, ROW_HEIGHT } from './Wheel';
export { PickerSheet } from './PickerSheet';
export { SelectCitySheet, ccSelectDity } from './SelectCitySheet';
export { AddressPick } from './AddressPick';
export { DatePickerSheet } from './DatePickerSheet';
export { CheckTime } from './CheckTime';
export { UploadImage } from './UploadImage';
export { SwitchTab, type SwitchTabHandle } from './SwitchTab';
