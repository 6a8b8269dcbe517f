import { makeAutoObservable, toJS } from 'mobx';

import { runtime } from '../runtime';
import type { Storage } from '../storage';
import { removeUserRecord, saveUserRecord } from '../userRecord';

export interface GradeEntry {
  id: number | string;
  grade_name: string;
}

export interface UserInfo {
  access_token: string;
  expires_in: number;
  img_url: string;
  mobile: string;
  sex: number;
  user_type: number;
  user_name: string;
  grades: GradeEntry[];
  grade_id: number | string;
  birthday_time: number;
  [field: string]: unknown;
}

export interface PendingRegistration {
  user_name: string;
  sex: number;
  grade_name: string;
  birthday_time: number;
  [field: string]: unknown;
}

const nowSeconds = () => Date.now() / 1000;

const TEXT_FIELDS = ['access_token', 'img_url', 'mobile', 'user_name'] as const;
const NUMBER_FIELDS = ['expires_in', 'sex', 'user_type', 'birthday_time'] as const;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

const isGrade = (value: unknown): value is GradeEntry =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as GradeEntry).id === 'number' || typeof (value as GradeEntry).id === 'string') &&
  typeof (value as GradeEntry).grade_name === 'string';

/**
 * The fields of a user record as a server reply carries them, read defensively: a known field
 * of the wrong type is left out (the record keeps what it had), a digit text counts as its
 * number, and every other field is kept as it came.
 */
export function readUserFields(raw: unknown): Partial<UserInfo> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const out: Record<string, unknown> = { ...(raw as Record<string, unknown>) };
  for (const name of TEXT_FIELDS) if (name in out && typeof out[name] !== 'string') delete out[name];
  for (const name of NUMBER_FIELDS) {
    if (!(name in out)) continue;
    const n = numberOf(out[name]);
    if (n === undefined) delete out[name];
    else out[name] = n;
  }
  if ('grade_id' in out && typeof out.grade_id !== 'number' && typeof out.grade_id !== 'string') delete out.grade_id;
  if ('grades' in out) {
    if (Array.isArray(out.grades)) out.grades = out.grades.filter(isGrade);
    else delete out.grades;
  }
  return out as Partial<UserInfo>;
}

export function initialUserInfo(): UserInfo {
  return {
    access_token: '',
    expires_in: -1,
    img_url: '',
    mobile: '',
    sex: 1,
    user_type: -1,
    user_name: '',
    grades: [],
    grade_id: 0,
    birthday_time: nowSeconds(),
  };
}

function initialRegistration(): PendingRegistration {
  return { user_name: '', sex: 1, grade_name: '小学三年级', birthday_time: Math.floor(nowSeconds()) };
}

export class UserStore {
  userInfo: UserInfo = initialUserInfo();
  private pending: PendingRegistration = initialRegistration();
  // saves run one after another so the last change is the one at rest
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly storage: () => Storage | null) {
    makeAutoObservable<UserStore, 'storage' | 'saving'>(this, { storage: false, saving: false });
  }

  /** Merges the given fields, saves the whole record and publishes its token. */
  updateUserInfo(partial?: Partial<UserInfo> | null): Promise<void> {
    const fields = partial && typeof partial === 'object' ? partial : {};
    this.userInfo = { ...this.userInfo, ...fields };
    runtime.access_token = typeof this.userInfo.access_token === 'string' ? this.userInfo.access_token : '';
    const snapshot = toJS(this.userInfo);
    return this.persist((storage) => saveUserRecord(storage, snapshot));
  }

  cleanUserInfo(): Promise<void> {
    this.userInfo = initialUserInfo();
    runtime.access_token = null;
    return this.persist((storage) => removeUserRecord(storage));
  }

  /**
   * Who the signed-in pupil is, for what the phone keeps per pupil (answers not yet saved); ''
   * while the record names none. An ended session keeps it; signing out clears it.
   */
  get pupilKey(): string {
    const id = this.userInfo.id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return typeof id === 'string' ? id.trim() : '';
  }

  register(field: string, value: unknown): void {
    this.pending = { ...this.pending, [field]: value };
  }

  get registers(): PendingRegistration {
    return this.pending;
  }

  recover(): void {
    this.pending = initialRegistration();
  }

  get grade_names(): string[] {
    return this.grades.map((g) => g.grade_name);
  }

  get grade_selected_name(): string | undefined {
    const id = String(this.userInfo.grade_id);
    return this.grades.find((g) => String(g.id) === id)?.grade_name;
  }

  grade_selected_id(name: string): number | string {
    const found = this.grades.find((g) => g.grade_name === name);
    if (!found || !found.id || found.id === '0') return 0;
    return found.id;
  }

  private get grades(): GradeEntry[] {
    const list = this.userInfo.grades;
    return Array.isArray(list) ? list.filter((g): g is GradeEntry => !!g && typeof g === 'object') : [];
  }

  private persist(write: (storage: Storage) => Promise<void>): Promise<void> {
    const storage = this.storage();
    if (!storage) return this.saving;
    this.saving = this.saving.then(() => write(storage)).catch(() => undefined);
    return this.saving;
  }
}
