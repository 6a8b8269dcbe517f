export { DoTaskScreen, type DoTaskParams } from './DoTaskScreen';
export { formatClock } from './clock';
export { Pager, type PagerProps } from './Pager';
export { TaskTimerHeader, type TaskTimerHeaderProps } from './TaskTimerHeader';
