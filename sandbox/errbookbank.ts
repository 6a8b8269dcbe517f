/*
 * Builds a fixed archive of marked work once, as the module loads, with nothing random in it.
 * Small generators turn a number n into a question together with the pupil's answer, with n
 * settling such things as the sentence, the place of the right option and the difficulty. WORK
 * gathers these and a few handwritten questions into tasks, scored gives them points, and a last
 * pass swaps the photo placeholder for a path made from task and position. ARCHIVE_SETS is the
 * same data in the question bank's shape, and handedInAt dates a task relative to a given moment.
 */
import type { SeedQuestion, SeedSet } from './seedTypes';

// Older work of the demo pupil, handed in and marked months ago, whose wrong answers fill the
// error book across subjects, chapters and time ranges. Only types come from the question
// bank, which lists these sets: a value imported back would be read before it exists.

/** The photo of a pupil's written answer to question n of a task, drawn by scripts/make-sandbox-media.mjs. */
export const answerPhoto = (taskId: number, n: number) => `/static/answers/${taskId}-${n}.jpg`;
/** Stands for the photo of the question's own answer until the task is known. */
const ANSWER_PHOTO = 'photo';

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
 * Gives 9001, 9002 and 9003 for the three subjects, clear of the ids 101 to 306 in LORES. A
 * chapter added there must not take one of these.
 */
export const otherLoreId = (subject: number) => 9000 + subject;

/**
 * In seconds, so handedInAt takes and returns seconds too, not the milliseconds of Date.now().
 */
const DAY = 86400;

/**
 * The id also goes into the photo paths and ARCHIVE_SETS, so it has to be unique among the tasks.
 */
export interface ArchiveTask {
  id: number;
  classId: number;
  name: string;
  type: number;
  /** Handed in this many days before the seed. */
  daysAgo: number;
  /**
   * One subject for the whole task; the lore of each question has to be a chapter of it.
   */
  subject: number;
  /**
   * Order carries meaning: the position, counted from 1, is part of a photo's path, and the last
   * question takes the points scored has left over.
   */
  questions: readonly ArchiveQuestion[];
}

export interface ArchiveQuestion extends SeedQuestion {
  lore: number;
  /** What the pupil answered: a text, a letter per sub-question, or nothing. */
  given?: string | readonly (string | null)[];
  /** The teacher's mark of a photo answer. */
  photoMark?: number;
}

const p = (text: string) => `<p>${text}</p>`;
// difficulty from easy to hard, so the five levels of the filter each hold questions
const LEVELS = [0.9, 0.8, 0.65, 0.55, 0.3] as const;
/**
 * Starts again after five: 1 gives 0.8, 4 gives 0.3, 5 gives 0.9. Some generators add an offset to
 * n, so reading(3) and cloze(3) in one task get 0.55 and 0.8.
 */
const level = (n: number) => LEVELS[n % LEVELS.length]!;
/**
 * Four letters, so single can take at most three other options.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A single choice whose right option stands at a rotating place; `wrong` says whether the pupil missed it. */
function single(
  n: number,
  lore: number,
  topic: string,
  right: string,
  others: readonly string[],
  wrong: boolean,
  solution: string,
) {
  // The divisor counts the right option as well, so it can also come last. With three others, n =
  // 1 puts it second and n = 3 puts it fourth.
  const at = n % (others.length + 1);
  const options = [...others.slice(0, at), right, ...others.slice(at)];
  const correct = LETTERS[at]!;
  // A miss is the option right after the correct one, wrapping round at the end: B gives C, D
  // gives A. This needs at least one other option, or the modulo leads back to the correct letter.
  const missed = LETTERS[(at + 1) % options.length]!;
  return {
    type: 1,
    topic: p(topic),
    options,
    correct,
    given: wrong ? missed : correct,
    lore,
    difficulty: level(n),
    solution: p(solution),
  };
}

/** [subject, right form, base form]: the rule that turns the base into the right form. */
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
/** [singular, plural, a wrong plural, why]. */
const PLURALS: readonly [string, string, string, string][] = [
  ['box', 'boxes', 'boxs', '以 s、x、ch、sh 结尾的名词加 -es：box → boxes'],
  ['child', 'children', 'childs', 'child 的复数不规则，要单独记：child → children'],
  ['tooth', 'teeth', 'tooths', 'tooth 的复数把 oo 变成 ee：tooth → teeth，同类的还有 foot → feet'],
  ['potato', 'potatoes', 'potatos', 'potato、tomato 这两个以 o 结尾的词加 -es：potato → potatoes'],
  ['leaf', 'leaves', 'leafs', '以 f 结尾的名词多把 f 变成 v 再加 -es：leaf → leaves'],
  ['mouse', 'mice', 'mouses', 'mouse 的复数不规则，要单独记：mouse → mice'],
];
/** [sentence, preposition, why]. */
const PREPOSITIONS: readonly [string, string, string][] = [
  ['We have English ___ Monday.', 'on', '在具体的某一天（星期几、几月几日）前用 on：on Monday'],
  ['The cat is hiding ___ the bed.', 'under', '“在……下面”用 under：under the bed 在床底下'],
  ['I get up ___ six thirty.', 'at', '在具体的钟点前用 at：at six thirty 在六点半'],
  ['My birthday is ___ May.', 'in', '在月份、季节、年份前用 in：in May 在五月'],
  ['The shop is ___ the bank and the school.', 'between', '“在两者之间”用 between … and …'],
  ['She goes to school ___ bike.', 'by', '表示乘坐交通工具用 by，名词前不加冠词：by bike 骑自行车'],
];
/** [sentence, modal, why]. */
const MODALS: readonly [string, string, string][] = [
  ['You ___ run in the hallway. It is dangerous.', "mustn't", '后一句说“危险”，表示禁止，用 mustn’t（一定不要）'],
  ['___ I use your pencil, please?', 'May', '礼貌地请求许可用 May I …?（我可以……吗？）'],
  ['It is sunny. You ___ take an umbrella.', "needn't", '天晴不用带伞，表示“没必要”，用 needn’t'],
  ['Birds ___ fly, but fish cannot.', 'can', '说“能够、会”用 can，和后半句的 cannot 相对'],
  ['You ___ wear a helmet when you ride a bike.', 'should', '给出“应该”这样做的建议用 should'],
];

/** Why the verb takes its form after a third person singular subject. */
function thirdPerson(base: string, right: string): string {
  // The narrower cases come first: does also ends in es, and so does cries. With the es test on
  // top, cries would be explained as a plain added -es.
  if (right === 'does') return 'do 的第三人称单数是 does';
  if (right.endsWith('ies')) return `以辅音字母加 y 结尾的动词，变 y 为 i 再加 -es：${base} → ${right}`;
  // Judges by the ending of the right form alone. A base that itself ends in e, such as like,
  // would match too, so PRESENT has to do without such verbs.
  if (right.endsWith('es')) return `以 s、x、ch、sh、o 结尾的动词加 -es：${base} → ${right}`;
  return `一般动词直接加 -s：${base} → ${right}`;
}

/**
 * For n = 1 the sentence is Tom's, the options are go, goes, going and goed, the right one is B
 * and a miss is C. Sentences repeat after eight numbers, places after four, levels after five.
 */
const present = (n: number, wrong: boolean) => {
  const [who, right, base] = PRESENT[n % PRESENT.length]!;
  const why = `句中有 every day，用一般现在时；主语 ${who} 是第三人称单数，动词要用第三人称单数形式。${thirdPerson(base, right)}，所以填 ${right}。`;
  return single(
    n,
    301,
    `${who} ___ (${base}) to school every day.`,
    right,
    [base, `${base}ing`, `${base}ed`],
    wrong,
    why,
  );
};
const plural = (n: number, wrong: boolean) => {
  // Six nouns serve the eight plural questions of task 902, n from 2 to 9, so tooth and potato
  // come up twice. The right option moves in between: teeth is C for n = 2 and A for n = 8.
  const [one, right, bad, why] = PLURALS[n % PLURALS.length]!;
  return single(
    n,
    302,
    `There are three ___ (${one}) on the desk.`,
    right,
    [one, bad, `${one}s'`],
    wrong,
    `three 表示三个，后面的名词用复数。${why}；${bad} 是常见的错误写法。`,
  );
};
const preposition = (n: number, wrong: boolean) => {
  const [topic, right, why] = PREPOSITIONS[n % PREPOSITIONS.length]!;
  // Dropping the right word before the cut keeps it from appearing twice, and three others leave
  // one option per letter. The cut takes from the front, so for at they are on, in and under,
  // while between and by turn up only as right answers.
  const others = ['on', 'in', 'at', 'under', 'between', 'by'].filter((w) => w !== right).slice(0, 3);
  return single(n, 303, topic, right, others, wrong, `${why}，所以填 ${right}。`);
};
const modal = (n: number, wrong: boolean) => {
  const [topic, right, why] = MODALS[n % MODALS.length]!;
  // The same cut as in preposition: for can the others are mustn't, May and needn't.
  const others = ["mustn't", 'May', "needn't", 'can', 'should'].filter((w) => w !== right).slice(0, 3);
  return single(n, 304, topic, right, others, wrong, `${why}，所以选 ${right}。`);
};

/**
 * The text is fixed and n moves only the difficulty: n = 2 gives level(4), 0.3. The answer is a
 * single string of letters in order, joined by commas. The wrong one, A,B, has one right word and
 * one wrong word and leaves out C and E.
 */
function pluralChoice(n: number, wrong: boolean): Omit<ArchiveQuestion, 'points'> {
  return {
    type: 2,
    topic: p('Which of the words are plural nouns? (多选)'),
    options: ['feet', 'mouse', 'boxes', 'child', 'sheep'],
    correct: 'A,C,E',
    given: wrong ? 'A,B' : 'A,C,E',
    solution: p(
      'feet 是 foot 的复数，boxes 是 box 的复数，sheep 单复数同形，这里指一群羊也算复数；mouse 和 child 是单数，复数是 mice 和 children。所以选 A、C、E。',
    ),
    lore: 302,
    difficulty: level(n + 2),
  };
}

/**
 * Here the miss, A,B,C, holds both right sentences plus a false one, where pluralChoice's miss
 * also leaves right ones out.
 */
function presentChoice(n: number, wrong: boolean): Omit<ArchiveQuestion, 'points'> {
  return {
    type: 2,
    topic: p('Which sentences are right? (多选)'),
    options: ['She likes apples.', 'He go to school.', 'They play football.', 'It have a long tail.'],
    correct: 'A,C',
    given: wrong ? 'A,B,C' : 'A,C',
    solution: p(
      '主语是第三人称单数时，动词加 -s 或用 has：He goes to school.、It has a long tail. 才对；She likes apples. 和 They play football. 正确，所以选 A、C。',
    ),
    lore: 301,
    difficulty: level(n + 1),
  };
}

/**
 * There is no wrong flag: the pupil's answers are the same wherever this is used. given runs
 * parallel to subs, so a sub-question added or moved means changing both. B is right, C misses A,
 * and null is a sub-question left blank.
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
    {
      topic: p('How old is Amy?'),
      options: ['Ten.', 'Eleven.', 'Twelve.'],
      answer: 'B',
      solution: p('第一句 Amy is eleven. 告诉我们 Amy 十一岁。'),
    },
    {
      topic: p('When do they go to the library?'),
      options: ['On Saturday.', 'On Sunday.', 'After school.'],
      answer: 'A',
      solution: p('由 Every Saturday she goes to the library 可知他们每周六去图书馆。'),
    },
    {
      topic: p('What does Sam like?'),
      options: ['Story books.', 'Comics.', 'Books about animals.'],
      answer: 'C',
      solution: p('由 Sam likes books about animals 可知 Sam 喜欢关于动物的书；喜欢故事书的是 Amy。'),
    },
  ],
  given: ['B', 'C', null],
  lore: 305,
  difficulty: level(n),
});

/**
 * The pupil's A, A, B stands against A, B, A: the first gap is right and the other two are wrong.
 */
const cloze = (n: number): Omit<ArchiveQuestion, 'points'> => ({
  type: 5,
  topic: p('完形填空：My name ___(1) Ben. I ___(2) a pupil. I ___(3) to school by bus.'),
  subs: [
    { topic: p('(1)'), options: ['is', 'am', 'are'], answer: 'A', solution: p('主语 My name 是单数，be 动词用 is。') },
    { topic: p('(2)'), options: ['is', 'am', 'are'], answer: 'B', solution: p('主语是 I，be 动词用 am。') },
    {
      topic: p('(3)'),
      options: ['go', 'goes', 'going'],
      answer: 'A',
      solution: p('主语 I 不是第三人称单数，一般现在时用动词原形 go。'),
    },
  ],
  given: ['A', 'A', 'B'],
  lore: 305,
  difficulty: level(n + 3),
});

/**
 * The answer starts as the placeholder because neither task nor position is known here. In task
 * 903 this is the eleventh question, so it becomes /static/answers/903-11.jpg. The mark is on a
 * scale apart from points: 60 there, on a question worth 10.
 */
const writing = (n: number, mark: number): Omit<ArchiveQuestion, 'points'> => ({
  type: 3,
  topic: p('书面表达：以 “My Weekend” 为题，写一篇不少于 50 词的短文，写在作业本上拍照上传。'),
  reference: p('On Saturday morning I do my homework. In the afternoon I play football with my friends...'),
  solution: p(
    '审题：写周末做的事，时态用一般现在时。结构：开头一句点题（I have a busy weekend.），中间按时间顺序写周六、周日上午和下午各做什么（用 in the morning、in the afternoon），结尾写感受（I like my weekend.）。注意主语是 I 时动词用原形，书写工整，不少于 50 词。',
  ),
  given: ANSWER_PHOTO,
  photoMark: mark,
  lore: 306,
  difficulty: level(n),
});

/** Shares 100 points among the questions: equal parts, the rest on the last one. */
function scored(questions: readonly Omit<ArchiveQuestion, 'points'>[]): ArchiveQuestion[] {
  // Rounding down keeps points whole, and the last question makes up the 100. Of nine questions
  // eight get 11 and the last gets 100 - 88 = 12; three get 33, 33 and 34. An empty list stays
  // empty.
  const each = Math.floor(100 / questions.length);
  return questions.map((q, i) => ({ ...q, points: i === questions.length - 1 ? 100 - each * i : each }));
}

// wrong answers on most questions: an error book fills from what was missed
const missed = (n: number) => n % 5 !== 0;

/**
 * Class ids and subject ids are separate numbers that are easy to mix up: class 3 holds the
 * Chinese tasks, while subject 3 is English.
 */
const ENGLISH_CLASS = 2;
const CHINESE_CLASS = 3;

/**
 * Evaluated as the module loads, so the const helpers it calls, such as p, present and missed,
 * have to stand above it. missed(n) is false for multiples of five: in task 901 only the fifth
 * question is answered right, and in task 904, where n runs from 2 to 11, the fourth and the ninth
 * are.
 */
const WORK: readonly ArchiveTask[] = [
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
        '出自李白《静夜思》：床前明月光，疑是地上霜。举头望明月，低头思故乡。“举头望明月”是第三句；“春眠不觉晓”是孟浩然《春晓》的第一句。',
      ),
      single(
        2,
        101,
        '《咏柳》的作者是（　　）。',
        '贺知章',
        ['李白', '杜甫', '王维'],
        true,
        '《咏柳》是唐代诗人贺知章写的：碧玉妆成一树高，万条垂下绿丝绦。不知细叶谁裁出，二月春风似剪刀。',
      ),
      single(
        3,
        101,
        '“春风又绿江南岸”中“绿”的意思是（　　）。',
        '吹绿了',
        ['绿色的', '变绿的样子', '绿油油'],
        false,
        '这里“绿”是形容词用作动词，意思是“使……变绿”：春风又一次吹绿了江南的两岸，写出了春天到来时的景象。',
      ),
      single(
        4,
        102,
        '下列词语中书写正确的是（　　）。',
        '迫不及待',
        ['迫不急待', '迫不及侍', '追不及待'],
        true,
        '“迫不及待”意思是急迫得不能再等待。“及”是赶得上的意思，不是“着急”的“急”；“待”是等待，不是“侍”；“迫”是急迫，不是“追”。',
      ),
      single(
        5,
        102,
        '“姹紫嫣红”形容的是（　　）。',
        '花朵色彩艳丽',
        ['天气晴朗', '人很漂亮', '衣服好看'],
        true,
        '“姹”“嫣”都是美丽的意思，“姹紫嫣红”原指紫色、红色的花朵娇艳美丽，用来形容百花盛开、色彩艳丽的景象。',
      ),
      single(
        6,
        102,
        '下列加点字读音正确的一项是（　　）。',
        '勉强（qiǎng）',
        ['勉强（qiáng）', '勉强（jiàng）', '勉强（qiāng）'],
        false,
        '“强”是多音字：表示“硬要、迫使”时读 qiǎng，如勉强、强迫；表示“力量大”时读 qiáng，如强大；“倔强”读 jiàng。',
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
          {
            topic: p('短文写的是哪个季节？'),
            options: ['春天', '夏天', '秋天'],
            answer: 'C',
            solution: p('第一句“秋天到了”点明了季节。'),
          },
          {
            topic: p('葡萄是什么颜色的？'),
            options: ['红色', '紫色', '黄色'],
            answer: 'B',
            solution: p('由“葡萄紫了”可知葡萄是紫色的；红的是苹果，黄的是梨子。'),
          },
        ],
        given: ['C', 'A'],
        lore: 103,
        difficulty: 0.6,
      },
      single(
        7,
        103,
        '“合不拢嘴”说明农民伯伯（　　）。',
        '非常高兴',
        ['很累', '很生气', '很着急'],
        true,
        '“笑得合不拢嘴”是说笑得嘴都闭不上，写出农民伯伯看到果园丰收时非常高兴的心情。',
      ),
      {
        type: 3,
        topic: p('小练笔：仿照短文，写一写你眼中的冬天，不少于 100 字，拍照上传。'),
        reference: p('写出冬天的景物特点，用上表示颜色的词语。'),
        solution: p(
          '仿照短文的写法：先用一句话点明季节（冬天到了），再按顺序写几种景物的颜色和样子（雪白的屋顶、光秃秃的树枝、红红的脸蛋），最后写人的心情。用上“……了，……了”这样的排比句，字数不少于 100 字。',
        ),
        given: ANSWER_PHOTO,
        photoMark: 70,
        lore: 103,
        difficulty: 0.7,
      },
    ]),
  },
];

/** The sets the question bank seeds for these tasks, one subject each. */
export const ARCHIVE_TASKS: readonly ArchiveTask[] = WORK.map((task) => ({
  ...task,
  questions: task.questions.map((q, i) =>
    q.given === ANSWER_PHOTO ? { ...q, given: answerPhoto(task.id, i + 1) } : q,
  ),
}));

/**
 * Taken from ARCHIVE_TASKS and not from WORK, so photo answers already hold their paths. The
 * question arrays are shared, not copied: a change made through one shows in the other.
 */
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
 * Task 901, ten days back, lands 864000 seconds before now. Because dates hang on now, the tasks
 * keep their spread over the time ranges whenever the data is seeded.
 */
export const handedInAt = (now: number, task: ArchiveTask) => now - task.daysAgo * DAY;
