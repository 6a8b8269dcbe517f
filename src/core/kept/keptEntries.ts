import { API, type ApiEntry } from '../../contract';

/** A reply worth keeping: which calls, and which of their fields names the task. */
interface KeptRule {
  entry: ApiEntry;
  /** The field naming the task the reply belongs to; absent for lists above tasks. */
  task?: string;
  /** Only the first page of a paged list is kept. */
  firstPageOnly?: boolean;
}

/** What a pupil needs to work without a network: my classes, a class's tasks, a task and its questions. */
const RULES: readonly KeptRule[] = [
  { entry: API.classList, firstPageOnly: true },
  { entry: API.classDetail, firstPageOnly: true },
  { entry: API.classDetailHead },
  { entry: API.studentTask, task: 'task_id' },
  { entry: API.taskAnswerList, task: 'task_id' },
  { entry: API.taskDetail, task: 'task_id' },
];

// fields that say nothing about which reply it is
const IGNORED = new Set(['access_token']);

export interface KeptPlace {
  key: string;
  task: string | null;
}

/** A call's fields as the request client holds them; files never reach a kept call. */
type Fields = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Where a call's reply is kept, or null for a call that is not kept (a POST, page 2, another list). */
export function keptPlace(entry: ApiEntry, fields: Fields): KeptPlace | null {
  if (entry.method !== 'GET') return null;
  const rule = RULES.find((r) => r.entry.url === entry.url && r.entry.method === entry.method);
  if (!rule) return null;
  if (rule.firstPageOnly && textOf(fields.page) !== '1') return null;
  const query = Object.keys(fields)
    .filter((name) => !IGNORED.has(name))
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(fields[name]))}`)
    .join('&');
  const task = rule.task ? textOf(fields[rule.task]) || null : null;
  return { key: `${entry.url}?${query}`, task };
}
