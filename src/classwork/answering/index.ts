export { DoTaskScreen, type DoTaskParams } from './DoTaskScreen';
export { formatClock } from './clock';
export { TaskTimerHeader, type TaskTimerHeaderProps } from './TaskTimerHeader';
