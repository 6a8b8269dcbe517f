/*
 * Builds, once at import, the archived tasks with their questions, the pupil's given answers and
 * the teacher's marks, plus the subjects and chapters they point to. Small generators turn a
 * number n into a question by modulo, so the content is the same on every run. Their results carry
 * no points until scored adds them inside ARCHIVE_TASKS, and ARCHIVE_SETS is derived from that
 * list. The constants are evaluated from top to bottom, so word tables and arrow helpers have to
 * stand above ARCHIVE_TASKS.
 */
import type { SeedQuestion, SeedSet } from './questionbank';

// Older work of the demo pupil, handed in and marked months ago, whose wrong answers fill the
// error book across subjects, chapters and time ranges. Only types come from the question
// bank, which lists these sets: a value imported back would be read before it exists.

const ANSWER_PHOTO = '/static/answer-sheet.png';

/**
 * These ids are what LORES.subject and ArchiveTask.subject refer to, so renumbering one means
 * changing all three places.
 */
export const SUBJECTS: readonly { id: number; name: string }[] = [
  { id: 1, name: '语文' },
  { id: 2, name: '数学' },
  { id: 3, name: '英语' },
];

/** Chapters by id; a question without one falls into its subject's "其他". */
export const LORES: readonly { id: number; subject: number; name: string }[] = [
  { id: 201, subject: 2, name: '小数加减法' },
  { id: 202, subject: 2, name: '小数的意义和性质' },
  { id: 203, subject: 2, name: '解决问题' },
  { id: 204, subject: 2, name: '分数的意义' },
  { id: 301, subject: 3, name: '一般现在时' },
  { id: 302, subject: 3, name: '名词复数' },
  { id: 303, subject: 3, name: '介词' },
  { id: 304, subject: 3, name: '情态动词' },
  { id: 305, subject: 3, name: '阅读理解' },
  { id: 306, subject: 3, name: '书面表达' },
  { id: 101, subject: 1, name: '古诗词' },
  { id: 102, subject: 1, name: '字词积累' },
  { id: 103, subject: 1, name: '阅读理解' },
];

/** The chapter of a question that has none of its own. */
export const OTHER_LORE_NAME = '其他';
/**
 * Gives 9001 to 9003 for the three subjects. The result stays clear of real chapters only while
 * the ids in LORES remain below that range.
 */
export const otherLoreId = (subject: number) => 9000 + subject;

/**
 * In seconds, which fixes the unit handedInAt works in.
 */
const DAY = 86400;

/**
 * A task together with the answers already given to it. The type here is the task's own and
 * unrelated to the type of its questions: task 903 has type 3 yet holds choices, compound
 * questions and a photo answer.
 */
export interface ArchiveTask {
  id: number;
  classId: number;
  name: string;
  type: number;
  /** Handed in this many days before the seed. */
  daysAgo: number;
  /**
   * One subject for the whole task; ARCHIVE_SETS copies it to the set, so questions of two
   * subjects cannot share a task.
   */
  subject: number;
  questions: readonly ArchiveQuestion[];
}

/**
 * Extends the seed question with what happened to it, so the same objects can be passed on as
 * plain seed questions in ARCHIVE_SETS.
 */
export interface ArchiveQuestion extends SeedQuestion {
  /**
   * An id from LORES, whose subject should be the task's own. It is required, so an archived
   * question cannot be left without a chapter.
   */
  lore: number;
  /** What the pupil answered: a text, a letter per sub-question, or nothing. */
  given?: string | readonly (string | null)[];
  /** The teacher's mark of a photo answer. */
  photoMark?: number;
}

/**
 * The text goes in unescaped, so a literal < or & in a topic has to be written as an entity.
 */
const p = (text: string) => `<p>${text}</p>`;
// difficulty from easy to hard, so the five levels of the filter each hold questions
const LEVELS = [0.9, 0.8, 0.65, 0.55, 0.3] as const;
/**
 * Cycles through the five levels: level(7) takes index 2 and gives 0.65. n must be a whole number
 * from 0 up, because a negative index yields undefined, which the ! hides from the type checker.
 */
const level = (n: number) => LEVELS[n % LEVELS.length]!;
/**
 * Four letters, so single can take at most three other options; a fourth could put the right one
 * at a place without a letter.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A single choice whose right option stands at a rotating place; `wrong` says whether the pupil missed it. */
function single(n: number, lore: number, topic: string, right: string, others: readonly string[], wrong: boolean) {
  // With three others the place is n % 4. For n = 5 it is 1: the right option is inserted after
  // the first other one, correct is B and a missed answer is C.
  const at = n % (others.length + 1);
  const options = [...others.slice(0, at), right, ...others.slice(at)];
  const correct = LETTERS[at]!;
  // The next letter after the correct one, wrapping from the last option to A, so it differs from
  // correct as long as there is at least one other option. This local hides the module's missed
  // function within single.
  const missed = LETTERS[(at + 1) % options.length]!;
  return { type: 1, topic: p(topic), options, correct, given: wrong ? missed : correct, lore, difficulty: level(n) };
}

/**
 * Each row holds the subject, the right verb form and the base form, which is both the hint in
 * brackets and a wrong option.
 */
const PRESENT: readonly [string, string, string][] = [
  ['My sister', 'watches', 'watch'],
  ['Tom', 'goes', 'go'],
  ['The bus', 'stops', 'stop'],
  ['Our teacher', 'teaches', 'teach'],
  ['He', 'does', 'do'],
  ['Lily', 'plays', 'play'],
  ['The baby', 'cries', 'cry'],
  ['Grandpa', 'reads', 'read'],
];
/**
 * Each row holds the singular, the right plural and a misspelt plural. The three must differ,
 * since all of them become options of one question.
 */
const PLURALS: readonly [string, string, string][] = [
  ['box', 'boxes', 'boxs'],
  ['child', 'children', 'childs'],
  ['tooth', 'teeth', 'tooths'],
  ['potato', 'potatoes', 'potatos'],
  ['leaf', 'leaves', 'leafs'],
  ['mouse', 'mice', 'mouses'],
];
const PREPOSITIONS: readonly [string, string][] = [
  ['We have English ___ Monday.', 'on'],
  ['The cat is hiding ___ the bed.', 'under'],
  ['I get up ___ six thirty.', 'at'],
  ['My birthday is ___ May.', 'in'],
  ['The shop is ___ the bank and the school.', 'between'],
  ['She goes to school ___ bike.', 'by'],
];
const MODALS: readonly [string, string][] = [
  ['You ___ run in the hallway. It is dangerous.', "mustn't"],
  ['___ I use your pencil, please?', 'May'],
  ['It is sunny. You ___ take an umbrella.', "needn't"],
  ['Birds ___ fly, but fish cannot.', 'can'],
  ['You ___ wear a helmet when you ride a bike.', 'should'],
];

/**
 * n picks the row, the place of the right option and the difficulty, each with its own modulus.
 * For n = 1 the row is Tom: the options are go, goes, going, goed, and B is correct. The wrong
 * forms are built by adding endings, so they need not be real words.
 */
const present = (n: number, wrong: boolean) => {
  const [who, right, base] = PRESENT[n % PRESENT.length]!;
  return single(n, 301, `${who} ___ (${base}) to school every day.`, right, [base, `${base}ing`, `${base}ed`], wrong);
};
/**
 * There are six rows, so n = 2 and n = 8 both ask for "tooth", but the right option stands third
 * in one and first in the other.
 */
const plural = (n: number, wrong: boolean) => {
  const [one, right, bad] = PLURALS[n % PLURALS.length]!;
  return single(n, 302, `There are three ___ (${one}) on the desk.`, right, [one, bad, `${one}s'`], wrong);
};
const preposition = (n: number, wrong: boolean) => {
  const [topic, right] = PREPOSITIONS[n % PREPOSITIONS.length]!;
  // Drops the right word before taking three, so no option appears twice: for "on" the others are
  // in, at, under.
  const others = ['on', 'in', 'at', 'under', 'between', 'by'].filter((w) => w !== right).slice(0, 3);
  return single(n, 303, topic, right, others, wrong);
};
const modal = (n: number, wrong: boolean) => {
  const [topic, right] = MODALS[n % MODALS.length]!;
  // Same scheme as in preposition: for "can" the others are mustn't, May, needn't.
  const others = ["mustn't", 'May', "needn't", 'can', 'should'].filter((w) => w !== right).slice(0, 3);
  return single(n, 304, topic, right, others, wrong);
};

/**
 * The content is fixed and n only moves the difficulty. Letters are comma-joined in alphabetical
 * order, the form test_answer is stored in. The wrong answer A,B has one right letter, one wrong
 * one and misses C and E.
 */
function pluralChoice(n: number, wrong: boolean): Omit<ArchiveQuestion, 'points'> {
  return {
    type: 2,
    topic: p('Which of the words are plural nouns? (多选)'),
    options: ['feet', 'mouse', 'boxes', 'child', 'sheep'],
    correct: 'A,C,E',
    given: wrong ? 'A,B' : 'A,C,E',
    lore: 302,
    difficulty: level(n + 2),
  };
}

/**
 * Here the wrong answer contains both right letters plus a wrong one, unlike pluralChoice, where
 * right letters are missing.
 */
function presentChoice(n: number, wrong: boolean): Omit<ArchiveQuestion, 'points'> {
  return {
    type: 2,
    topic: p('Which sentences are right? (多选)'),
    options: ['She likes apples.', 'He go to school.', 'They play football.', 'It have a long tail.'],
    correct: 'A,C',
    given: wrong ? 'A,B,C' : 'A,C',
    lore: 301,
    difficulty: level(n + 1),
  };
}

/**
 * given runs parallel to subs, one entry each in the same order: B is right, C is wrong where A
 * was expected, and null leaves the third unanswered. Adding or moving a sub-question means
 * changing given as well.
 */
const reading = (n: number): Omit<ArchiveQuestion, 'points'> => ({
  type: 4,
  topic:
    p('Read and choose. 阅读短文，选择正确答案。') +
    p(
      'Amy is eleven. She lives in a small town. Every Saturday she goes to the library with her brother Sam. ' +
        'Amy likes story books and Sam likes books about animals. They read for two hours and then walk home.',
    ),
  subs: [
    { topic: p('How old is Amy?'), options: ['Ten.', 'Eleven.', 'Twelve.'], answer: 'B' },
    {
      topic: p('When do they go to the library?'),
      options: ['On Saturday.', 'On Sunday.', 'After school.'],
      answer: 'A',
    },
    { topic: p('What does Sam like?'), options: ['Story books.', 'Comics.', 'Books about animals.'], answer: 'C' },
  ],
  given: ['B', 'C', null],
  lore: 305,
  difficulty: level(n),
});

/**
 * Against the expected A, B, A the given letters leave only the first blank right.
 */
const cloze = (n: number): Omit<ArchiveQuestion, 'points'> => ({
  type: 5,
  topic: p('完形填空：My name ___(1) Ben. I ___(2) a pupil. I ___(3) to school by bus.'),
  subs: [
    { topic: p('(1)'), options: ['is', 'am', 'are'], answer: 'A' },
    { topic: p('(2)'), options: ['is', 'am', 'are'], answer: 'B' },
    { topic: p('(3)'), options: ['go', 'goes', 'going'], answer: 'A' },
  ],
  given: ['A', 'A', 'B'],
  lore: 305,
  difficulty: level(n + 3),
});

/**
 * A photo answer has no letter to compare, so the result comes from mark; n only sets the
 * difficulty.
 */
const writing = (n: number, mark: number): Omit<ArchiveQuestion, 'points'> => ({
  type: 3,
  topic: p('书面表达：以 “My Weekend” 为题，写一篇不少于 50 词的短文，写在作业本上拍照上传。'),
  reference: p('On Saturday morning I do my homework. In the afternoon I play football with my friends...'),
  solution: p('注意使用一般现在时，做到书写工整、条理清楚。'),
  given: ANSWER_PHOTO,
  photoMark: mark,
  lore: 306,
  difficulty: level(n),
});

/** Shares 100 points among the questions: equal parts, the rest on the last one. */
function scored(questions: readonly Omit<ArchiveQuestion, 'points'>[]): ArchiveQuestion[] {
  // Rounding down keeps the last share at least as large as the others. Eleven questions get 9
  // each and the last gets 100 - 90 = 10; three get 33, 33 and 34.
  const each = Math.floor(100 / questions.length);
  return questions.map((q, i) => ({ ...q, points: i === questions.length - 1 ? 100 - each * i : each }));
}

// wrong answers on most questions: an error book fills from what was missed
const missed = (n: number) => n % 5 !== 0;

/**
 * Both ids have to exist in classes before tasks rows carrying them are inserted, because foreign
 * keys are enforced.
 */
const ENGLISH_CLASS = 2;
const CHINESE_CLASS = 3;

/**
 * The start numbers differ between tasks so that words, option places and levels vary. Passing
 * missed(n) leaves every fifth n answered correctly: in task 901 only n = 5 of the eight is right.
 * A literal true forces a miss whatever n is.
 */
export const ARCHIVE_TASKS: readonly ArchiveTask[] = [
  {
    id: 901,
    classId: ENGLISH_CLASS,
    name: 'Unit 1 一般现在时练习',
    type: 0,
    daysAgo: 10,
    subject: 3,
    questions: scored([
      ...Array.from({ length: 8 }, (_, i) => present(i + 1, missed(i + 1))),
      presentChoice(1, true),
      plural(1, true),
    ]),
  },
  {
    id: 902,
    classId: ENGLISH_CLASS,
    name: 'Unit 2 名词复数练习',
    type: 0,
    daysAgo: 45,
    subject: 3,
    questions: scored([...Array.from({ length: 8 }, (_, i) => plural(i + 2, missed(i + 2))), pluralChoice(2, true)]),
  },
  {
    id: 903,
    classId: ENGLISH_CLASS,
    name: '期末复习卷（一）',
    type: 3,
    daysAgo: 100,
    subject: 3,
    questions: scored([
      ...Array.from({ length: 4 }, (_, i) => present(i + 3, true)),
      ...Array.from({ length: 3 }, (_, i) => preposition(i + 1, missed(i + 1))),
      presentChoice(3, true),
      reading(3),
      cloze(3),
      writing(3, 60),
    ]),
  },
  {
    id: 904,
    classId: ENGLISH_CLASS,
    name: 'Unit 5 介词专项',
    type: 0,
    daysAgo: 200,
    subject: 3,
    questions: scored(Array.from({ length: 10 }, (_, i) => preposition(i + 2, missed(i + 2)))),
  },
  {
    id: 905,
    classId: ENGLISH_CLASS,
    name: 'Unit 6 情态动词',
    type: 0,
    daysAgo: 300,
    subject: 3,
    questions: scored([...Array.from({ length: 8 }, (_, i) => modal(i + 1, missed(i + 1))), writing(5, 40)]),
  },
  {
    id: 906,
    classId: ENGLISH_CLASS,
    name: '上学期期中试卷',
    type: 3,
    daysAgo: 420,
    subject: 3,
    questions: scored([
      ...Array.from({ length: 5 }, (_, i) => modal(i + 2, true)),
      ...Array.from({ length: 4 }, (_, i) => plural(i + 4, true)),
      reading(6),
      pluralChoice(6, true),
    ]),
  },
  {
    id: 951,
    classId: CHINESE_CLASS,
    name: '古诗词专项练习',
    type: 0,
    daysAgo: 20,
    subject: 1,
    questions: scored([
      single(
        1,
        101,
        '“床前明月光”的下一句是（　　）。',
        '疑是地上霜',
        ['举头望明月', '低头思故乡', '春眠不觉晓'],
        true,
      ),
      single(2, 101, '《咏柳》的作者是（　　）。', '贺知章', ['李白', '杜甫', '王维'], true),
      single(3, 101, '“春风又绿江南岸”中“绿”的意思是（　　）。', '吹绿了', ['绿色的', '变绿的样子', '绿油油'], false),
      single(4, 102, '下列词语中书写正确的是（　　）。', '迫不及待', ['迫不急待', '迫不及侍', '追不及待'], true),
      single(5, 102, '“姹紫嫣红”形容的是（　　）。', '花朵色彩艳丽', ['天气晴朗', '人很漂亮', '衣服好看'], true),
      single(
        6,
        102,
        '下列加点字读音正确的一项是（　　）。',
        '勉强（qiǎng）',
        ['勉强（qiáng）', '勉强（jiàng）', '勉强（qiāng）'],
        false,
      ),
    ]),
  },
  {
    id: 952,
    classId: CHINESE_CLASS,
    name: '阅读理解训练（二）',
    type: 3,
    daysAgo: 150,
    subject: 1,
    questions: scored([
      {
        type: 4,
        topic: p('阅读短文，回答问题。') + p('秋天到了，果园里的苹果红了，梨子黄了，葡萄紫了。农民伯伯笑得合不拢嘴。'),
        subs: [
          { topic: p('短文写的是哪个季节？'), options: ['春天', '夏天', '秋天'], answer: 'C' },
          { topic: p('葡萄是什么颜色的？'), options: ['红色', '紫色', '黄色'], answer: 'B' },
        ],
        given: ['C', 'A'],
        lore: 103,
        difficulty: 0.6,
      },
      single(7, 103, '“合不拢嘴”说明农民伯伯（　　）。', '非常高兴', ['很累', '很生气', '很着急'], true),
      {
        type: 3,
        topic: p('小练笔：仿照短文，写一写你眼中的冬天，不少于 100 字，拍照上传。'),
        reference: p('写出冬天的景物特点，用上表示颜色的词语。'),
        given: ANSWER_PHOTO,
        photoMark: 70,
        lore: 103,
        difficulty: 0.7,
      },
    ]),
  },
];

/** The sets the question bank seeds for these tasks, one subject each. */
export const ARCHIVE_SETS: readonly SeedSet[] = ARCHIVE_TASKS.map((task) => ({
  taskId: task.id,
  subject: task.subject,
  questions: task.questions,
}));

/** Chapters of the seeded paper's questions (task 104) and the first homework's: [task, test_number, lore]. */
export const BANK_LORES: readonly [number, number, number][] = [
  ...Array.from({ length: 13 }, (_, i): [number, number, number] => [104, i + 1, 201]),
  [104, 14, 202],
  [104, 15, 202],
  [104, 16, 202],
  [104, 17, 203],
  [104, 18, 203],
  [104, 19, 203],
  [104, 20, 202],
  [101, 1, 204],
  [101, 2, 204],
  [101, 3, 203],
  [101, 4, 203],
  [101, 5, 202],
  [101, 6, 204],
];

/**
 * now must be in Unix seconds, not milliseconds. Task 901, 10 days back, gives now - 864000.
 */
export const handedInAt = (now: number, task: ArchiveTask) => now - task.daysAgo * DAY;
