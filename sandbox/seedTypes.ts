// The shapes the question banks are written in; every bank imports them from here, not from the
// bank that seeds them, so the banks do not import one another in a circle.
export interface SeedSub {
  topic: string;
  options: readonly string[];
  answer: string;
  solution?: string;
}

export interface SeedQuestion {
  type: number;
  topic: string;
  options?: readonly string[];
  /** Correct letters of a choice question, comma-joined in A to F order. */
  correct?: string;
  /** Reference answer HTML of written work. */
  reference?: string;
  solution?: string;
  difficulty: number;
  points: number;
  subs?: readonly SeedSub[];
  /** Has a spoken explanation (voice type 2) for every pupil. */
  explained?: boolean;
}

export interface SeedSet {
  taskId: number;
  subject: number;
  questions: readonly SeedQuestion[];
}
