export { DataPicker, type DataPickerParams } from './DataPicker';
export { DatePicker, type DatePickerParams } from './DatePicker';
export {
  clampYmd,
  dateColumns,
  makeLimits,
  pickColumn,
  toDate,
  ymdToDate,
  type DateLike,
  type DatePickerMode,
  type Ymd,
} from './dateWheels';
export { Wheel, type WheelProps } from './Wheel';
