export { MonthDetailScreen } from './MonthDetailScreen';
export { MonthReportScreen } from './MonthReportScreen';
