import { action, makeObservable, observable } from 'mobx';

import type { RequestError } from '../../core/request';
import type { Result } from '../../core/result';
import { clearTimer, emit, newRuntime, stopTimers, type BookRuntime } from './bookRuntime';
import { JournalStore, withGivenMeanwhile } from './JournalStore';
import type {
  GivenAnswer,
  HandInNotice,
  JournalDeps,
  JournalEvent,
  SaveOutcome,
  PhotoAnswer,
  TaskVerdict,
} from './journalTypes';
import {
  SETTLE_AFTER_TIMEOUT_MS,
  answerList,
  emptyJournal,
  failureClass,
  handedIn,
  keepQuestions,
  networkFailure,
  questionKey,
  retryDelay,
  storageKey,
  taskOfKey,
  withoutHandIn,
  type JournalEntry,
  type PendingPhoto,
  type TaskJournal,
} from './rules';
import { TaskBook, photoKey } from './TaskBook';

/**
 * Every answer is written here first and then sent. Each question's latest answer is sent until
 * the server takes it: failures that say nothing about the answer are retried with a growing
 * wait while the pupil is on the task's page; a refusal drops it; an ended session keeps it for
 * the same pupil's next sign-in. A question's answers go out one at a time, in the pupil's order.
 */
export class AnswerJournal {
  offline = false;
  private readonly books = new Map<string, BookRuntime>();
  /** Pupils whose session the server ended: nothing of theirs is sent until they are back. */
  private readonly paused = new Set<string>();
  private readonly waiters = new Map<number, (outcome: SaveOutcome) => void>();
  private lastSeq = 0;
  private photoCount = 0;
  private readonly store: JournalStore;
  private readonly handInListeners = new Set<(notice: HandInNotice) => void>();
  /** Per pupil, the resume running now; a call meanwhile runs once more after it. */
  private readonly resuming = new Map<string, Promise<void>>();
  private readonly resumeAgain = new Set<string>();
  /** The next try of a hand-in that waits, with what it needs to run again. */
  /** The last resume asked for, to run again for a hand-in made after it. */
  private resumer: { pupil: string; run: () => void } | null = null;
  private retry: { pupil: string; run: () => void; timer: ReturnType<typeof setTimeout> | null; tries: number } | null =
    null;

  constructor(private readonly deps: JournalDeps) {
    this.store = new JournalStore(deps.kv, deps.photos);
    makeObservable<AnswerJournal, 'deps' | 'store'>(this, {
      offline: observable,
      setOnline: action,
      deps: false,
      store: false,
    });
  }

  /** The book of one pupil's task; it starts loading what was stored for it. */
  book(pupil: string, task_id: string | number): TaskBook {
    return this.runtime(pupil, String(task_id)).book;
  }

  /** Resolves once what was stored for the book has been read. */
  whenReady(book: TaskBook): Promise<void> {
    return this.rt(book).loaded;
  }

  subscribe(book: TaskBook, listener: (event: JournalEvent) => void): () => void {
    const rt = this.rt(book);
    rt.listeners.add(listener);
    return () => rt.listeners.delete(listener);
  }

  /**
   * The pupil is on the task's page: its answers are sent and retried until it is left. Being
   * there again means a valid session, so a pause after a sign-out ends.
   */
  activate(book: TaskBook): () => void {
    const rt = this.rt(book);
    rt.active += 1;
    this.paused.delete(book.pupil);
    void rt.loaded.then(() => this.kick(rt));
    let done = false;
    return () => {
      if (done) return;
      done = true;
      rt.active -= 1;
      if (rt.active <= 0 && rt.draining <= 0) stopTimers(rt);
    };
  }

  /** Writes the answer, then sends it; resolves with how its first send ended. */
  async give(book: TaskBook, given: GivenAnswer): Promise<SaveOutcome> {
    this.deps.mark?.('answer-journal:give');
    const rt = this.rt(book);
    const entry: JournalEntry = {
      test_number: given.test_number,
      sub_test_id: given.sub_test_id ?? 0,
      kind: given.kind,
      answer: given.answer,
      play_time: given.play_time,
      seq: this.nextSeq(),
      at: this.deps.now(),
      failures: 0,
    };
    const key = questionKey(entry.test_number, entry.sub_test_id);
    const outcome = new Promise<SaveOutcome>((resolve) => this.waiters.set(entry.seq, resolve));
    const journal = book.state;
    // a photo answer that holds an uploaded picture has taken it in
    const inAnswer = new Set(entry.kind === 3 ? answerList(entry.answer) : []);
    const photos = journal.photos.filter(
      (p) => !(p.url && String(p.test_number) === String(entry.test_number) && inAnswer.has(p.url)),
    );
    // an earlier answer that never left is overtaken now; one on its way hears so when it is back
    const old = journal.entries[key];
    if (old && rt.flying.get(key) !== old.seq) this.settleWaiter(old.seq, 'superseded');
    rt.unwritten.add(entry.seq);
    // the screens redraw once the answer is on its way, so drawing never delays the send
    book.stage({ ...journal, entries: { ...journal.entries, [key]: entry }, photos });
    if (this.deps.writesAtOnce) void this.store.writeNow(rt.book);
    else await this.store.persist(rt.book);
    rt.unwritten.delete(entry.seq);
    this.pump(rt, key);
    book.publish();
    return outcome;
  }

  /** Keeps the picture and uploads it; the screen hands its address to the form once it is up. */
  async addPhoto(book: TaskBook, test_number: number | string, uri: string): Promise<void> {
    const rt = this.rt(book);
    let kept = uri;
    try {
      kept = await this.deps.photos.keep(uri);
    } catch {
      // the original file still serves this upload
    }
    this.photoCount += 1;
    const photo: PendingPhoto = {
      id: `${this.deps.now()}-${this.photoCount}`,
      test_number,
      uri: kept,
      url: '',
      at: this.deps.now(),
      failures: 0,
    };
    rt.unwritten.add(photoKey(photo.id));
    book.setJournal({ ...book.state, photos: [...book.state.photos, photo] });
    await this.store.persist(rt.book);
    rt.unwritten.delete(photoKey(photo.id));
    this.pumpPhoto(rt, photo.id);
  }

  /** The pupil asks for a failed upload again: it goes at once. */
  retryPhoto(book: TaskBook, id: string): void {
    const rt = this.rt(book);
    clearTimer(rt, photoKey(id));
    this.pumpPhoto(rt, id);
  }

  /** A picture the pupil removed before it was in an answer. */
  dropPhoto(book: TaskBook, id: string): void {
    const rt = this.rt(book);
    const photo = book.state.photos.find((p) => p.id === id);
    if (!photo) return;
    clearTimer(rt, photoKey(id));
    if (photo.uri) this.deps.photos.release(photo.uri);
    book.setJournal({ ...book.state, photos: book.state.photos.filter((p) => p.id !== id) });
    void this.store.persist(rt.book);
  }

  /**
   * What the server says of the task when it opens: a handed-in task takes no answers, and a
   * question it no longer has takes none either; those entries are dropped.
   */
  reconcile(book: TaskBook, task: { task_status?: unknown; test_numbers: readonly (number | string)[] }): void {
    const rt = this.rt(book);
    const next = handedIn(task.task_status) ? emptyJournal() : keepQuestions(book.state, task.test_numbers);
    this.replace(rt, next);
  }

  /** The task is gone for this pupil: everything kept for it goes. */
  dropTask(book: TaskBook): void {
    this.replace(this.rt(book), emptyJournal());
  }

  /**
   * Sends everything of the task now and resolves with the number of questions still waiting,
   * once nothing is left, once every waiting item has failed once more, or after `limitMs`.
   */
  drain(book: TaskBook, limitMs: number): Promise<number> {
    const rt = this.rt(book);
    rt.draining += 1;
    this.paused.delete(book.pupil);
    emit(rt, { type: 'draining' });
    return new Promise<number>((resolve) => {
      const tried = new Set<string>();
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        clearTimeout(limit);
        rt.onAttempt.delete(onAttempt);
        rt.draining -= 1;
        if (rt.active <= 0 && rt.draining <= 0) stopTimers(rt);
        resolve(book.waiting.length);
      };
      const check = () => {
        const keys = this.pendingKeys(book);
        if (keys.length === 0 || (book.sending.size === 0 && keys.every((k) => tried.has(k)))) finish();
      };
      const onAttempt = (key: string) => {
        tried.add(key);
        check();
      };
      const limit = setTimeout(finish, limitMs);
      rt.onAttempt.add(onAttempt);
      void rt.loaded.then(() => {
        if (finished) return;
        this.kick(rt, true);
        check();
      });
    });
  }

  /**
   * After the same pupil signs in again: each task with kept answers is checked (`check` says
   * whether the task still takes them) and what it still takes is sent once.
   */
  resume(
    pupil: string,
    check: (task_id: string) => Promise<TaskVerdict>,
    limitMs: number,
    photoAnswer?: PhotoAnswer,
  ): Promise<void> {
    if (!pupil) return Promise.resolve();
    if (this.retry && this.retry.pupil !== pupil) this.stopRetries();
    this.resumer = { pupil, run: () => void this.resume(pupil, check, limitMs, photoAnswer) };
    const running = this.resuming.get(pupil);
    if (running) {
      this.resumeAgain.add(pupil);
      return running;
    }
    const run = this.resumeOnce(pupil, check, limitMs, photoAnswer).finally(() => {
      this.resuming.delete(pupil);
      if (this.resumeAgain.delete(pupil)) void this.resume(pupil, check, limitMs, photoAnswer);
    });
    this.resuming.set(pupil, run);
    return run;
  }

  private async resumeOnce(
    pupil: string,
    check: (task_id: string) => Promise<TaskVerdict>,
    limitMs: number,
    photoAnswer?: PhotoAnswer,
  ): Promise<void> {
    this.paused.delete(pupil);
    let keys: readonly string[] = [];
    try {
      keys = await this.deps.kv.getAllKeys();
    } catch {
      return;
    }
    const tasks = [...new Set(keys.map((key) => taskOfKey(pupil, key)).filter((t): t is string => t !== null))];
    let stillWaiting = false;
    for (const task of tasks) {
      const book = this.book(pupil, task);
      await this.whenReady(book);
      const waitsHandIn = book.state.handIn !== undefined;
      if (book.waiting.length === 0 && !waitsHandIn) continue;
      const verdict = await check(task);
      if (verdict === null) {
        stillWaiting ||= waitsHandIn;
        continue;
      }
      if (!verdict.keep) {
        this.dropTask(book);
        if (waitsHandIn) this.tell({ type: 'handInRefused', pupil, task, message: verdict.message ?? '' });
        continue;
      }
      const handIn = book.state.handIn;
      if (handIn && handedIn(verdict.task_status)) {
        // the server has it already: an earlier send whose reply was lost, never a second one
        this.replace(this.rt(book), emptyJournal());
        this.tell({ type: 'handedIn', pupil, task, title: handIn.title, task_type: handIn.task_type });
        continue;
      }
      this.reconcile(book, verdict);
      if (book.waiting.length > 0) await this.drain(book, limitMs);
      if (book.state.handIn && photoAnswer && (await this.attachUploaded(book, photoAnswer)))
        await this.drain(book, limitMs);
      if (book.state.handIn) stillWaiting = !(await this.sendHandIn(this.rt(book))) || stillWaiting;
    }
    if (stillWaiting) this.retryLater(pupil, () => void this.resume(pupil, check, limitMs, photoAnswer));
    else if (this.retry?.pupil === pupil) this.cancelRetry();
  }

  /**
   * With no answering screen to take them in, pictures that went up join their question's answer
   * here, so a waiting hand-in leaves none behind; true when an answer was given.
   */
  private async attachUploaded(book: TaskBook, photoAnswer: PhotoAnswer): Promise<boolean> {
    let given = false;
    for (const photo of book.state.photos.filter((p) => p.url)) {
      const waiting = book.state.entries[questionKey(photo.test_number, 0)];
      const next = await photoAnswer(book.task, photo, waiting ? answerList(waiting.answer) : null);
      if (!next) continue;
      if (!next.includes(photo.url)) {
        this.dropPhoto(book, photo.id);
        continue;
      }
      const play_time = book.state.handIn?.play_time ?? null;
      void this.give(book, { test_number: photo.test_number, kind: 3, answer: next.join(','), play_time });
      given = true;
    }
    return given;
  }

  /** Sends the waiting hand-in once its answers are on the server; false while it still waits. */
  private async sendHandIn(rt: BookRuntime): Promise<boolean> {
    const { book } = rt;
    const handIn = book.state.handIn;
    if (!handIn || !this.deps.submitHandIn) return true;
    // answers first: a hand-in never leaves one behind
    if (book.waiting.length > 0 || this.paused.has(book.pupil)) return false;
    const result = await this.deps
      .submitHandIn(book.task, handIn.play_time)
      .catch((err: unknown) => ({ ok: false as const, error: err as RequestError }));
    if (result.ok) {
      this.replace(rt, emptyJournal());
      this.tell({
        type: 'handedIn',
        pupil: book.pupil,
        task: book.task,
        title: handIn.title,
        task_type: handIn.task_type,
      });
      return true;
    }
    const kind = failureClass(result.error);
    if (kind === 'refused') {
      this.replace(rt, withoutHandIn(book.state));
      const message = result.error.serverMessage || result.error.message;
      this.tell({ type: 'handInRefused', pupil: book.pupil, task: book.task, message });
      return true;
    }
    if (kind === 'signedOut') this.paused.add(book.pupil);
    // a reply lost on its way back is told apart by the answer list before the next try
    return false;
  }

  private tell(notice: HandInNotice): void {
    for (const listener of [...this.handInListeners]) listener(notice);
  }

  private retryLater(pupil: string, run: () => void): void {
    const tries = this.retry?.pupil === pupil ? this.retry.tries + 1 : 1;
    if (this.retry?.timer) clearTimeout(this.retry.timer);
    const retry = { pupil, run, tries, timer: null as ReturnType<typeof setTimeout> | null };
    retry.timer = setTimeout(() => {
      retry.timer = null;
      run();
    }, retryDelay(tries));
    this.retry = retry;
  }

  /**
   * The pupil hands in without a network: the hand-in waits behind the task's answers, with the
   * time of this moment, and goes with the next resume of the same pupil.
   */
  async waitHandIn(book: TaskBook, handIn: { play_time: number | string | null; title: string; task_type: number }) {
    const rt = this.rt(book);
    await rt.loaded;
    book.setJournal({ ...book.state, handIn: { ...handIn, at: this.deps.now() } });
    await this.store.persist(book);
    // it goes with the next try of the pupil's resume
    const resumer = this.resumer;
    if (resumer?.pupil === book.pupil) this.retryLater(book.pupil, resumer.run);
  }

  /** Whether the pupil's task has a hand-in waiting for the network (read as the book loads). */
  handInWaiting(pupil: string, task_id: string | number): boolean {
    if (!pupil) return false;
    return this.runtime(pupil, String(task_id)).book.journal.handIn !== undefined;
  }

  /** What is left of the task's answers failed for want of a network (the pupil may hand in for later). */
  networkDown(book: TaskBook): boolean {
    return this.offline || this.rt(book).networkDown;
  }

  onHandIn(listener: (notice: HandInNotice) => void): () => void {
    this.handInListeners.add(listener);
    return () => this.handInListeners.delete(listener);
  }

  /** No more tries of a waiting hand-in until the next resume (the pupil left, or signed out). */
  stopRetries(): void {
    this.cancelRetry();
    this.resumer = null;
  }

  private cancelRetry(): void {
    if (this.retry?.timer) clearTimeout(this.retry.timer);
    this.retry = null;
  }

  setOnline(online: boolean): void {
    const was = this.offline;
    this.offline = !online;
    if (was && online) this.networkBack();
  }

  /** The server answers again: what waits goes now, a waiting hand-in included. */
  networkBack(): void {
    for (const rt of this.books.values()) this.kick(rt, true);
    const retry = this.retry;
    if (retry) {
      if (retry.timer) clearTimeout(retry.timer);
      retry.timer = null;
      retry.run();
    }
  }

  /** Forgets every book in memory (what is stored stays); for tests. */
  reset(): void {
    this.stopRetries();
    for (const rt of this.books.values()) stopTimers(rt);
    this.books.clear();
    this.paused.clear();
    this.waiters.clear();
    this.offline = false;
  }

  private settleWaiter(seq: number, outcome: SaveOutcome): void {
    this.waiters.get(seq)?.(outcome);
    this.waiters.delete(seq);
  }

  private nextSeq(): number {
    this.lastSeq = Math.max(this.lastSeq + 1, this.deps.now());
    return this.lastSeq;
  }

  private rt(book: TaskBook): BookRuntime {
    return this.runtime(book.pupil, book.task);
  }

  private runtime(pupil: string, task: string): BookRuntime {
    const key = storageKey(pupil, task);
    const known = this.books.get(key);
    if (known) return known;
    const rt = newRuntime(new TaskBook(pupil, task));
    rt.loaded = this.load(rt);
    this.books.set(key, rt);
    return rt;
  }

  private async load(rt: BookRuntime): Promise<void> {
    const { book } = rt;
    this.deps.mark?.('answer-journal:load-start');
    const stored = await this.store.read(book);
    const journal = withGivenMeanwhile(stored, book.state);
    for (const entry of Object.values(journal.entries)) this.lastSeq = Math.max(this.lastSeq, entry.seq);
    book.setJournal(journal);
    book.setReady();
    this.deps.mark?.('answer-journal:load-end');
  }

  private replace(rt: BookRuntime, next: TaskJournal): void {
    const { book } = rt;
    for (const photo of book.state.photos)
      if (photo.uri && !next.photos.some((p) => p.id === photo.id)) this.deps.photos.release(photo.uri);
    for (const key of Object.keys(book.state.entries)) if (!next.entries[key]) clearTimer(rt, key);
    book.setJournal(next);
    void this.store.persist(rt.book);
  }

  private canSend(rt: BookRuntime): boolean {
    return (rt.active > 0 || rt.draining > 0) && rt.book.ready && !this.paused.has(rt.book.pupil);
  }

  private pendingKeys(book: TaskBook): string[] {
    return [...Object.keys(book.state.entries), ...book.state.photos.filter((p) => !p.url).map((p) => photoKey(p.id))];
  }

  /** Sends whatever waits; `now` skips the growing waits (a drain, the network back). */
  private kick(rt: BookRuntime, now = false): void {
    if (!this.canSend(rt)) return;
    for (const key of Object.keys(rt.book.state.entries)) {
      if (now || !rt.timers.has(key)) {
        clearTimer(rt, key);
        this.pump(rt, key);
      }
    }
    for (const photo of rt.book.state.photos) {
      const key = photoKey(photo.id);
      if (!photo.url && (now || !rt.timers.has(key))) {
        clearTimer(rt, key);
        this.pumpPhoto(rt, photo.id);
      }
    }
  }

  private pump(rt: BookRuntime, key: string): void {
    const { book } = rt;
    if (!this.canSend(rt) || book.sending.has(key)) return;
    const entry = book.state.entries[key];
    if (!entry || rt.unwritten.has(entry.seq)) return;
    const wait = (rt.settle.get(key) ?? 0) - this.deps.now();
    if (wait > 0) {
      this.later(rt, key, wait, () => this.pump(rt, key));
      return;
    }
    clearTimer(rt, key);
    rt.flying.set(key, entry.seq);
    book.setSending(key, true);
    this.deps.mark?.('answer-journal:send');
    void this.deps
      .sendAnswer(book.task, entry)
      .catch((err: unknown) => ({ ok: false as const, error: err as RequestError }))
      .then((result) => this.afterSend(rt, key, entry, result));
  }

  private afterSend(rt: BookRuntime, key: string, sent: JournalEntry, result: Result<unknown>): void {
    const { book } = rt;
    rt.flying.delete(key);
    book.setSending(key, false);
    const current = book.state.entries[key];
    const latest = current?.seq === sent.seq;
    const settleOutcome = (outcome: SaveOutcome) => this.settleWaiter(sent.seq, outcome);
    rt.networkDown = !result.ok && networkFailure(result.error);
    if (result.ok) {
      if (latest) {
        this.withoutEntry(rt, key);
        emit(rt, { type: 'saved', entry: sent });
      }
      settleOutcome(latest ? 'saved' : 'superseded');
      if (!latest) this.pump(rt, key);
    } else {
      const kind = failureClass(result.error);
      if (kind === 'signedOut') {
        this.paused.add(book.pupil);
        for (const other of this.books.values()) if (other.book.pupil === book.pupil) stopTimers(other);
        settleOutcome('signedOut');
        emit(rt, { type: 'signedOut' });
      } else if (kind === 'refused') {
        if (latest) this.withoutEntry(rt, key);
        settleOutcome('refused');
        emit(rt, { type: 'refused', entry: sent, error: result.error });
        if (!latest) this.pump(rt, key);
      } else {
        if (result.error.kind === 'timeout') rt.settle.set(key, this.deps.now() + SETTLE_AFTER_TIMEOUT_MS);
        settleOutcome('waiting');
        if (latest && current) {
          const failed = { ...current, failures: current.failures + 1 };
          book.setJournal({ ...book.state, entries: { ...book.state.entries, [key]: failed } });
          void this.store.persist(rt.book);
          this.later(rt, key, retryDelay(failed.failures), () => this.pump(rt, key));
        } else {
          this.pump(rt, key);
        }
      }
    }
    for (const notify of [...rt.onAttempt]) notify(key);
  }

  private pumpPhoto(rt: BookRuntime, id: string): void {
    const { book } = rt;
    const key = photoKey(id);
    const photo = book.state.photos.find((p) => p.id === id);
    if (!photo || photo.url || rt.unwritten.has(key) || !this.canSend(rt) || book.sending.has(key)) return;
    clearTimer(rt, key);
    book.setSending(key, true);
    void this.deps
      .uploadPhoto(photo.uri)
      .catch((err: unknown) => ({ ok: false as const, error: err as RequestError }))
      .then((result) => {
        book.setSending(key, false);
        rt.networkDown = !result.ok && networkFailure(result.error);
        const now = book.state.photos.find((p) => p.id === id);
        if (now) {
          if (result.ok && result.data) {
            this.deps.photos.release(now.uri);
            const uploaded = { ...now, uri: '', url: result.data };
            this.withPhoto(rt, uploaded);
            emit(rt, { type: 'uploaded', photo: uploaded });
          } else {
            const failed = { ...now, failures: now.failures + 1 };
            this.withPhoto(rt, failed);
            this.later(rt, key, retryDelay(failed.failures), () => this.pumpPhoto(rt, id));
          }
        }
        for (const notify of [...rt.onAttempt]) notify(key);
      });
  }

  private withPhoto(rt: BookRuntime, photo: PendingPhoto): void {
    const { book } = rt;
    book.setJournal({ ...book.state, photos: book.state.photos.map((p) => (p.id === photo.id ? photo : p)) });
    void this.store.persist(rt.book);
  }

  private withoutEntry(rt: BookRuntime, key: string): void {
    const { book } = rt;
    const { [key]: _gone, ...entries } = book.state.entries;
    book.setJournal({ ...book.state, entries });
    rt.settle.delete(key);
    void this.store.persist(rt.book);
  }

  private later(rt: BookRuntime, key: string, ms: number, run: () => void): void {
    if (!this.canSend(rt)) return;
    clearTimer(rt, key);
    rt.timers.set(
      key,
      setTimeout(() => {
        rt.timers.delete(key);
        run();
      }, ms),
    );
  }
}
