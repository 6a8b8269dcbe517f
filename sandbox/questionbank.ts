/*
 * Fills the database with the seeded questions and with pupils' work on some of them. Three sets
 * are written out or generated here and joined with those of other modules; questions go in first,
 * then answers under ids worked out by the same formulas. Handed-in work is then put through the
 * marking functions of answering.ts instead of having its figures written directly. For lesson and
 * class work that is already marked, the result is compared with the listed accuracy, and a
 * difference stops the seed. The class sets have an entry point of their own, because they are
 * added at a later point.
 */
import { LETTERS, markOnHandIn, optionField, teacherMarks, type OptionFields } from './answering';
import { CLASS_SETS } from './classbank';
import { nowMs } from './clock';
import { COURSE_PRACTICE_SETS, LESSON_PRACTICES } from './courses';
import type { Db } from './db';
import type { SeedQuestion, SeedSet } from './seedTypes';
import { ARCHIVE_SETS, ARCHIVE_TASKS, answerPhoto } from './errbookbank';
import { PRACTICE_SETS, STARTED_WORK } from './practice';

// Questions of the seeded tasks, and the saved, marked work of the demo pupil on one of them.

/** Task ids whose questions the seed fills; each task's count and full score follow its rows. */
export const QUESTION_TASKS = { homework: 101, markedPaper: 104, benchmark: 204 } as const;

/** Stable ids: question = task × 100 + test_number, sub-question (questionsid) = question × 10 + position. */
export const questionId = (taskId: number, testNumber: number) => taskId * 100 + testNumber;
/**
 * One digit is left for the position and two for the test number, so ids stay distinct up to 9
 * sub-questions and 99 questions. The third sub-question of question 19 in task 104 gets 104193.
 */
export const subQuestionId = (taskId: number, testNumber: number, position: number) =>
  questionId(taskId, testNumber) * 10 + position;

export const QUESTION_PICTURE = '/static/question-fraction.png';
export const ANSWER_PHOTO = '/static/answer-sheet.png';
/**
 * The same function names the photo in the saved answers and in the list of writtenAnswers, which
 * keeps the two in step.
 */
export { answerPhoto };
export type { SeedQuestion, SeedSet, SeedSub } from './seedTypes';
/**
 * One clip serves both uses of the voices table: the explanation of a question and the teacher's
 * comment on a pupil's answer.
 */
export const VOICE_CLIP = { url: '/static/voice-comment.wav', time: 2 } as const;

/**
 * Nothing is escaped here, so a comparison sign inside the text has to be written as an entity by
 * the caller.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Must agree with the subject numbers in practice.ts, as both end up in cloud_subject_id.
 */
const MATHS = 2;
const ENGLISH = 3;

/**
 * These questions carry their solutions themselves and do not use the analysis table of
 * practice.ts. The points are 15 + 15 + 20 + 20 + 20 + 10 = 100. The third one is marked
 * explained, which makes addSets store a voice clip for it.
 */
const HOMEWORK: readonly SeedQuestion[] = [
  {
    type: 1,
    topic:
      p('如图，把一个长方形平均分成 8 份，其中涂色的部分占整个长方形的几分之几？') +
      p(`<img src="${QUESTION_PICTURE}" alt="平均分成 8 份的长方形">`) +
      '<table border="1" cellpadding="4" style="width:100%;text-align:center;"><tbody>' +
      '<tr><th>平均分成的份数</th><th>涂色的份数</th></tr><tr><td>8</td><td>3</td></tr></tbody></table>',
    options: ['3/5', '3/8', '5/8', '8/3'],
    correct: 'B',
    solution: p('把整体平均分成 8 份，涂色的有 3 份，用分数表示是 3/8。'),
    difficulty: 0.3,
    points: 15,
  },
  {
    type: 2,
    topic: p('下面的分数中，与 1/2 相等的有（　　）。（多选）'),
    options: ['2/4', '3/5', '4/8', '5/12', '6/12'],
    correct: 'A,C,E',
    solution: p('分子是分母的一半的分数都等于 1/2：2/4、4/8、6/12。'),
    difficulty: 0.55,
    points: 15,
  },
  {
    type: 3,
    topic: [
      '学校开展“读书月”活动，五年级一班的同学们把自己的图书带到教室，建立了一个班级图书角。图书角里一共有 48 本书，其中故事书占全部图书的 3/8，科普书占全部图书的 1/4，其余的是漫画书。',
      '活动第一周，同学们借阅了全部故事书的 2/3；第二周，又有同学捐来了 12 本科普书。班长小雨负责记录每一周图书的变化情况，她发现图书角里各类图书所占的比例一直在变化。',
      '老师请同学们根据小雨的记录，仔细思考下面的问题，在作业本上写出完整的解答过程，然后拍照上传。书写要工整，算式要列完整，最后不要忘记写答句。',
      '（1）图书角原来有故事书、科普书和漫画书各多少本？',
      '（2）第一周借出了多少本故事书？借出的故事书占原来全部图书的几分之几？',
      '（3）第二周捐书以后，科普书占图书角全部图书的几分之几？（借出的书还没有归还，不计入图书角的图书。）',
      '提示：先求出每类图书的本数，再根据“求一个数的几分之几是多少”的方法计算；比较分数大小时，可以先通分。',
    ]
      .map(p)
      .join(''),
    reference:
      p('（1）故事书 48 × 3/8 = 18（本），科普书 48 × 1/4 = 12（本），漫画书 48 − 18 − 12 = 18（本）。') +
      p('（2）借出 18 × 2/3 = 12（本），12 ÷ 48 = 1/4。') +
      p('（3）图书角共有 48 − 12 + 12 = 48（本），科普书 12 + 12 = 24（本），24 ÷ 48 = 1/2。'),
    solution: p('求一个数的几分之几是多少，用乘法；求一个数是另一个数的几分之几，用除法。'),
    difficulty: 0.8,
    points: 20,
    explained: true,
  },
  {
    type: 4,
    topic:
      p('阅读材料，回答问题。') +
      p('周末，小明一家去果园摘水果，一共摘了 24 千克。其中苹果 12 千克，梨 8 千克，其余是桃子。'),
    subs: [
      {
        topic: p('苹果的重量占水果总重量的几分之几？'),
        options: ['1/2', '1/3', '2/3', '1/4'],
        answer: 'A',
        solution: p('12 ÷ 24 = 1/2。'),
      },
      {
        topic: p('梨的重量占水果总重量的几分之几？'),
        options: ['1/4', '1/3', '3/8', '2/3'],
        answer: 'B',
        solution: p('8 ÷ 24 = 1/3。'),
      },
      {
        topic: p('桃子有多少千克？'),
        options: ['2 千克', '3 千克', '4 千克', '6 千克'],
        answer: 'C',
        solution: p('24 − 12 − 8 = 4（千克）。'),
      },
    ],
    difficulty: 0.6,
    points: 20,
  },
  {
    type: 5,
    topic: p('判断下面的说法是否正确，正确的选 A，错误的选 B。'),
    subs: (
      [
        ['1/2 和 2/4 的大小相等。', 'A', '2/4 的分子分母同时除以 2 得 1/2，大小相等，说法正确。'],
        ['分母越大，分数就越大。', 'B', '分子相同时，分母越大，每份越小，分数反而越小，如 1/3 &gt; 1/4，说法错误。'],
        ['把一根绳子剪成 3 段，每段是全长的 1/3。', 'B', '没有说“平均”剪成 3 段，每段不一定一样长，说法错误。'],
        ['真分数都小于 1。', 'A', '真分数的分子比分母小，取的份数不到整体，所以都小于 1，说法正确。'],
        ['5/5 是假分数。', 'A', '分子大于或等于分母的分数叫假分数，5/5 的分子等于分母，是假分数，说法正确。'],
        ['3/4 的分数单位是 1/3。', 'B', '分数单位由分母决定，3/4 的分数单位是 1/4，说法错误。'],
        ['1 里面有 8 个 1/8。', 'A', '1 = 8/8，8/8 里有 8 个 1/8，说法正确。'],
      ] as const
    ).map(([topic, answer, why]) => ({ topic: p(topic), options: ['正确', '错误'], answer, solution: p(why) })),
    difficulty: 0.5,
    points: 20,
  },
  {
    type: 1,
    topic: p('比较大小：3/4 ○ 2/3，○ 里应填的符号是（　　）。'),
    options: ['&gt;', '&lt;', '='],
    correct: 'A',
    solution: p('通分：3/4 = 9/12，2/3 = 8/12，所以 3/4 &gt; 2/3。'),
    difficulty: 0.45,
    points: 10,
  },
];

/** A single choice whose right option sits at a letter that moves with n. */
function rotated(n: number, topic: string, right: string, wrong: readonly string[], points: number): SeedQuestion {
  // There is one place more than there are wrong options. With three wrong ones, n = 4 gives 3, so
  // the right option goes last and the letter is D; n = 5 starts again at A. No solution is set,
  // so callers add one.
  const at = (n - 1) % (wrong.length + 1);
  const options = [...wrong.slice(0, at), right, ...wrong.slice(at)];
  return { type: 1, topic: p(topic), options, correct: LETTERS[at], difficulty: 0.4, points };
}

// 20 questions of 5 points: the demo pupil's marks below come to 85, as the record says.
const PAPER: readonly SeedQuestion[] = [
  ...Array.from({ length: 13 }, (_, i) => {
    // The fractions .5 and .4 add up to .9 without a carry, so the result is always (2n + 2).9.
    // For n = 4 that is 4.5 + 6.4 = 10.9 at letter D, beside 10.1, 11.9 and 9.9.
    const n = i + 1;
    return {
      ...rotated(
        n,
        `计算：${n}.5 + ${n + 2}.4 = （　　）`,
        `${2 * n + 2}.9`,
        [`${2 * n + 2}.1`, `${2 * n + 3}.9`, `${2 * n + 1}.9`],
        5,
      ),
      solution: p(`小数点对齐，相同数位相加：${n}.5 + ${n + 2}.4 = ${2 * n + 2}.9。`),
    };
  }),
  {
    type: 2,
    topic: p('下面各数中，与 0.5 相等的有（　　）。'),
    options: ['0.50', '1/2', '0.05', '5/10', '5.0'],
    correct: 'A,B,D',
    solution: p('小数末尾添上或去掉 0，大小不变；1/2 = 5/10 = 0.5。'),
    difficulty: 0.5,
    points: 5,
  },
  {
    type: 2,
    topic: p('下面的算式中，得数大于 1 的有（　　）。'),
    options: ['0.6 + 0.5', '1.2 − 0.3', '0.9 × 2', '3 ÷ 4'],
    correct: 'A,C',
    solution: p('0.6 + 0.5 = 1.1，1.2 − 0.3 = 0.9，0.9 × 2 = 1.8，3 ÷ 4 = 0.75。'),
    difficulty: 0.6,
    points: 5,
  },
  {
    type: 2,
    topic: p('下面的小数中，比 3.5 大的有（　　）。'),
    options: ['3.05', '3.51', '3.499', '4.1'],
    correct: 'B,D',
    solution: p('先比整数部分，再从十分位起依次比较。'),
    difficulty: 0.45,
    points: 5,
  },
  {
    type: 3,
    topic: p(
      '一块长方形菜地长 12.5 米，宽 8 米。这块菜地的面积是多少平方米？如果每平方米收白菜 4.5 千克，一共能收白菜多少千克？',
    ),
    reference: p('面积 12.5 × 8 = 100（平方米），白菜 100 × 4.5 = 450（千克）。'),
    solution: p('先求面积，再用面积乘每平方米的产量。'),
    difficulty: 0.7,
    points: 5,
    explained: true,
  },
  {
    type: 3,
    topic: p('妈妈买了 2.5 千克苹果，每千克 7.6 元，付给售货员 50 元，应找回多少元？写出算式和答句。'),
    reference: p('7.6 × 2.5 = 19（元），50 − 19 = 31（元）。答：应找回 31 元。'),
    solution: p('先算总价，再用付的钱减去总价。'),
    difficulty: 0.65,
    points: 5,
  },
  {
    type: 4,
    topic:
      p('阅读材料，回答问题。') +
      p('小华的存钱罐里有 1 元、5 角和 1 角的硬币，其中 1 元的有 6 枚，5 角的有 9 枚，1 角的有 15 枚。'),
    subs: [
      {
        topic: p('5 角的硬币一共是多少元？'),
        options: ['4.5 元', '0.45 元', '45 元', '9 元'],
        answer: 'A',
        solution: p('5 角 = 0.5 元，9 枚是 0.5 × 9 = 4.5（元）。'),
      },
      {
        topic: p('1 角的硬币一共是多少元？'),
        options: ['15 元', '1.5 元', '0.15 元', '5.1 元'],
        answer: 'B',
        solution: p('1 角 = 0.1 元，15 枚是 0.1 × 15 = 1.5（元）。'),
      },
      {
        topic: p('存钱罐里一共有多少元？'),
        options: ['12 元', '11.5 元', '12.5 元', '13 元'],
        answer: 'A',
        solution: p('1 元的有 6 元，加上 4.5 元和 1.5 元：6 + 4.5 + 1.5 = 12（元）。'),
      },
      {
        topic: p('再存入多少个 5 角，钱数正好是 15 元？'),
        options: ['4 个', '5 个', '6 个', '3 个'],
        answer: 'C',
        solution: p('还差 15 − 12 = 3（元），3 元里有 3 ÷ 0.5 = 6 个 5 角。'),
      },
    ],
    difficulty: 0.7,
    points: 5,
  },
  {
    type: 5,
    topic: p('判断下面的说法是否正确，正确的选 A，错误的选 B。'),
    subs: (
      [
        ['0.8 和 0.80 的大小相等。', 'A', '小数的末尾添上 0，小数的大小不变，0.8 = 0.80，说法正确。'],
        ['两位小数一定比一位小数大。', 'B', '比大小先看整数部分，如 0.25 &lt; 1.2，位数多不一定大，说法错误。'],
        [
          '一个数乘 0.1，就是把这个数缩小到它的 1/10。',
          'A',
          '乘 0.1 就是小数点向左移动一位，缩小到原数的 1/10，说法正确。',
        ],
        ['3.05 读作三点零五。', 'A', '小数部分按顺序读出每个数字，3.05 读作三点零五，说法正确。'],
        ['小数都比整数小。', 'B', '12.5 是小数，它比整数 3 大，说法错误。'],
        ['0.6 里面有 6 个 0.1。', 'A', '0.6 = 6/10，表示 6 个十分之一，也就是 6 个 0.1，说法正确。'],
        ['一个小数的末尾去掉 0，小数的大小变了。', 'B', '根据小数的性质，末尾去掉 0 大小不变，说法错误。'],
      ] as const
    ).map(([topic, answer, why]) => ({ topic: p(topic), options: ['正确', '错误'], answer, solution: p(why) })),
    difficulty: 0.5,
    points: 5,
  },
];

/**
 * The index is the number itself, so the order must not change. The list runs to nineteen because
 * the names are only composed regularly from twenty on.
 */
const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexed by the tens digit. The first two places only keep the index aligned, as numbers below 20
 * are taken from ONES. The list ends at sixty because the largest option of the benchmark is 50 +
 * 10.
 */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty'];

/**
 * Works for whole numbers from 0 to 69; beyond that TENS has no entry, and the text would begin
 * with undefined.
 */
export function numberWord(n: number): string {
  if (n < 20) return ONES[n]!;
  const rest = n % 10;
  // 47 gives forty and -seven. A round number such as 60 has no rest and gets no hyphen, as it
  // would otherwise read sixty-zero.
  return TENS[Math.floor(n / 10)]! + (rest ? `-${ONES[rest]!}` : '');
}

/** Fifty plain single choices, enough to page through for a benchmark. */
const BENCHMARK: readonly SeedQuestion[] = Array.from({ length: 50 }, (_, i) => {
  // With n from 1 to 50, the neighbours used as wrong options run from 0 to 60, which is the range
  // numberWord has to cover. The fifty questions of 2 points make 100. The sentence about tens and
  // units is added only from 21 on and not for round numbers, because only those words have a
  // hyphen.
  const n = i + 1;
  return {
    ...rotated(n, `Which word is the number ${n}?`, numberWord(n), [n + 1, n + 10, n - 1].map(numberWord), 2),
    solution: p(
      `${n} 的英文是 ${numberWord(n)}；另外几个选项是 ${n - 1}、${n + 1} 和 ${n + 10} 的英文。` +
        (n > 20 && n % 10
          ? '二十以上的数先读整十，再用连字符接个位：' + `${numberWord(n - (n % 10))}-${numberWord(n % 10)}。`
          : ''),
    ),
  };
});

/**
 * A task id may stand in one set only, since question ids are built from it and a second set would
 * produce the same ones. The class sets are left out because seedClassWork inserts them itself.
 */
const SETS: readonly SeedSet[] = [
  { taskId: QUESTION_TASKS.homework, subject: MATHS, questions: HOMEWORK },
  { taskId: QUESTION_TASKS.markedPaper, subject: MATHS, questions: PAPER },
  { taskId: QUESTION_TASKS.benchmark, subject: ENGLISH, questions: BENCHMARK },
  ...PRACTICE_SETS,
  ...COURSE_PRACTICE_SETS,
  ...ARCHIVE_SETS,
];

/** Every task with seeded questions. */
export const SEEDED_QUESTION_TASKS: readonly number[] = [...SETS, ...CLASS_SETS].map((set) => set.taskId);

/** Answers by test_number: a text, or for compound questions a letter per sub-question (null: none). */
type SeedAnswers = Record<number, string | readonly (string | null)[]>;

// The marked paper: q4 wrong, q9 left out, q15 partly right (50), q19 two of four sub-questions (50).
const PAPER_ANSWERS: SeedAnswers = {
  ...Object.fromEntries(
    PAPER.slice(0, 13)
      .map((q, i) => [i + 1, q.correct ?? ''] as const)
      .filter(([n]) => n !== 9),
  ),
  4: PAPER[3]!.correct === 'A' ? 'B' : 'A',
  14: 'A,B,D',
  15: 'A',
  16: 'B,D',
  17: answerPhoto(104, 17),
  18: answerPhoto(104, 18),
  19: ['A', 'C', null, 'C'],
  20: ['A', 'B', 'A', 'A', 'B', 'A', 'B'],
};

/** Seeded voice comments of the teacher on the demo pupil's paper: [test_number, sub position or 0]. */
export const PAPER_COMMENTS: readonly [number, number][] = [
  [4, 0],
  [17, 0],
  [19, 2],
];

/**
 * Gives each option column a value, because the insert statements name all of a to f. A question
 * with three options leaves d, e and f empty, and a written question without options leaves all of
 * them empty.
 */
function optionColumns(options: readonly string[] = []): OptionFields {
  return Object.fromEntries(LETTERS.map((letter, i) => [optionField(letter), options[i] ?? ''])) as OptionFields;
}

/**
 * Questions have to be inserted first: the later steps save answers under their ids and have them
 * marked. The class work is not part of this call.
 */
export function seedQuestions(db: Db, pupilId: number): void {
  addSets(db, SETS);
  seedMarkedPaper(db, pupilId);
  seedStartedWork(db, pupilId);
  seedLessonWork(db, pupilId);
}

/** Question rows of the sets; each task's stored count and full score follow them. */
function addSets(db: Db, sets: readonly SeedSet[]): void {
  const addQuestion = db.prepare(
    `INSERT INTO questions (id, task_id, test_number, test_type, topic, options_a, options_b, options_c, options_d,
       options_e, options_f, test_answer, answer, solution, difficulty_value, points, cloud_test_id, cloud_subject_id)
     VALUES (@id, @task_id, @test_number, @test_type, @topic, @options_a, @options_b, @options_c, @options_d,
       @options_e, @options_f, @test_answer, @answer, @solution, @difficulty_value, @points, @cloud_test_id, @cloud_subject_id)`,
  );
  const addSub = db.prepare(
    `INSERT INTO sub_questions (questionsid, question_id, position, topic, options_a, options_b, options_c, options_d,
       options_e, options_f, answer, solution)
     VALUES (@questionsid, @question_id, @position, @topic, @options_a, @options_b, @options_c, @options_d,
       @options_e, @options_f, @answer, @solution)`,
  );
  const addVoice = db.prepare(
    'INSERT INTO voices (question_id, questionsid, user_id, type, url, time) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // The task rows must exist before this runs, because the update after each set changes an
  // existing row and does nothing for an unknown id.
  for (const set of sets) {
    set.questions.forEach((q, i) => {
      // The test number is the place in the array counted from 1, so moving a question changes its
      // id and the ids of those after it. Saved answers and voice comments listed by test number
      // then refer to other questions.
      const id = questionId(set.taskId, i + 1);
      addQuestion.run({
        id,
        task_id: set.taskId,
        test_number: i + 1,
        test_type: q.type,
        topic: q.topic,
        ...optionColumns(q.options),
        test_answer: q.correct ?? '',
        answer: q.reference ?? '',
        solution: q.solution ?? '',
        difficulty_value: q.difficulty,
        points: q.points,
        cloud_test_id: 800_000 + id,
        cloud_subject_id: set.subject,
      });
      // Positions start at 1 because 0 stands for the whole question in the answers and voices
      // tables.
      q.subs?.forEach((sub, k) =>
        addSub.run({
          questionsid: subQuestionId(set.taskId, i + 1, k + 1),
          question_id: id,
          position: k + 1,
          topic: sub.topic,
          ...optionColumns(sub.options),
          answer: sub.answer,
          solution: sub.solution ?? '',
        }),
      );
      // An explanation is stored as type 2 with user 0, whereas seedMarkedPaper stores comments as
      // type 1 under the pupil's id.
      if (q.explained) addVoice.run(id, 0, 0, 2, VOICE_CLIP.url, VOICE_CLIP.time);
    });
    // The stored count and full score follow the rows.
    db.prepare(
      `UPDATE tasks SET task_test_count = (SELECT COUNT(*) FROM questions WHERE task_id = @task),
         sum_score = (SELECT SUM(points) FROM questions WHERE task_id = @task) WHERE id = @task`,
    ).run({ task: set.taskId });
  }
}

/**
 * The class tasks handed in before the seed, answered and marked so that the figures follow the
 * work: the choices as each set's plan says, the written answer photographed and, where the
 * teacher has marked it, given the plan's mark. A marked record must come out as listed.
 */
export function seedClassWork(db: Db): void {
  // the reading class's tasks are seeded with the rankings, after the other sets
  addSets(db, CLASS_SETS);
  const addAnswer = db.prepare(
    'INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const listed = db.prepare('SELECT status, accuracy FROM task_records WHERE task_id = ? AND user_id = ?');
  const savedAt = nowMs();
  for (const work of CLASS_SETS) {
    // Read before any marking takes place, so that the comparison below uses the accuracy as it
    // was listed.
    const before = listed.get(work.taskId, work.userId) as { status: number; accuracy: number };
    work.questions.forEach((q, i) => {
      const right = q.correct ?? '';
      let answer = q.type === 3 ? answerPhoto(work.taskId, i + 1) : right;
      // Keeps just the first right letter, so 'A,C,E' becomes 'A'. This is a partial answer only
      // if the question has at least two right letters.
      if (q.type === 2 && work.multiple === 'half') answer = right.split(',')[0] ?? '';
      // Picks the first letter that is not among the right ones: for 'A,C,E' that is B.
      if (q.type === 2 && work.multiple === 'wrong') answer = LETTERS.find((l) => !right.includes(l)) ?? '';
      addAnswer.run(work.taskId, work.userId, questionId(work.taskId, i + 1), 0, answer, savedAt);
    });
    markOnHandIn(db, work.taskId, work.userId);
    // No mark in the plan means the written answer is still waiting for the teacher, so the work
    // stays as the hand-in left it and the accuracy is not compared.
    if (work.photo === null) continue;
    // The search counts from 0 and test numbers from 1. Only the first written question is found,
    // so a set with a photo mark should have exactly one; with none, the number would be 0.
    const written = work.questions.findIndex((q) => q.type === 3) + 1;
    const outcome = teacherMarks(db, {
      taskId: work.taskId,
      userId: work.userId,
      scores: new Map([[written, work.photo]]),
    });
    if (!outcome.ok || outcome.accuracy !== before.accuracy)
      throw new Error(
        `task ${work.taskId} marks to ${outcome.ok ? outcome.accuracy : outcome.message}, not ${before.accuracy}`,
      );
  }
}

/**
 * The demo pupil's handed-in lesson practices, answered so that marking gives the accuracy the
 * lesson lists: each 20 points short is a single choice answered wrong, 10 short a multiple choice
 * half right; work waiting for the teacher has its written answer photographed, unmarked.
 */
function seedLessonWork(db: Db, pupilId: number): void {
  const addAnswer = db.prepare(
    'INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const savedAt = nowMs();
  for (const lesson of LESSON_PRACTICES) {
    // Practices below status 2 get no answers here; writtenAnswers uses the same limit, so it
    // lists photos only for work saved by this function.
    if (lesson.status < 2) continue;
    // a written answer waiting for the teacher counts nothing yet
    const open = lesson.questions.filter((q) => q.type !== 3).reduce((n, q) => n + q.points, 0);
    // Points and accuracy are subtracted as if they had the same unit, so the plan works out for
    // lessons whose points add up to 100. With 100 open points and an accuracy of 70, 30 are
    // missing: one wrong single choice for 20 and a half-right multiple choice for 10.
    const short = open - lesson.accuracy;
    let wrongSingles = Math.floor(short / 20);
    // Any remainder other than 0 or 10 cannot be made up from these two kinds of mistake, and the
    // comparison after marking then throws.
    let halfMultiple = short % 20 === 10;
    // Mistakes are placed from the last question backwards. The index is paired with the question
    // before the order is reversed, so each answer still gets its own test number, and the spread
    // makes a copy that leaves the lesson's array alone.
    [...lesson.questions.entries()].reverse().forEach(([i, q]) => {
      let answer = q.type === 3 ? answerPhoto(lesson.taskId, i + 1) : (q.correct ?? '');
      if (q.type === 1 && wrongSingles > 0) {
        wrongSingles -= 1;
        // A becomes B and any other letter becomes A, so the result differs from the right letter
        // whichever it is.
        answer = answer === 'A' ? 'B' : 'A';
      } else if (q.type === 2 && halfMultiple) {
        halfMultiple = false;
        answer = answer.split(',')[0] ?? '';
      }
      addAnswer.run(lesson.taskId, pupilId, questionId(lesson.taskId, i + 1), 0, answer, savedAt);
    });
    const settled = markOnHandIn(db, lesson.taskId, pupilId);
    // The status is compared as well as the accuracy, so a practice that marking leaves in another
    // state than the lesson lists also stops the seed.
    if (settled.status !== lesson.status || settled.accuracy !== lesson.accuracy)
      throw new Error(`lesson practice ${lesson.taskId} marks to ${settled.accuracy}, not ${lesson.accuracy}`);
  }
}

function seedStartedWork(db: Db, pupilId: number): void {
  const addAnswer = db.prepare(
    'INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const savedAt = nowMs();
  // These answers are saved without a call to the marking functions, as the tasks have been
  // started but not handed in. Object keys arrive as text, hence the conversion of the test
  // number.
  for (const { taskId, answers } of STARTED_WORK) {
    for (const [n, answer] of Object.entries(answers))
      addAnswer.run(taskId, pupilId, questionId(taskId, Number(n)), 0, answer, savedAt);
  }
}

function seedMarkedPaper(db: Db, pupilId: number): void {
  const taskId = QUESTION_TASKS.markedPaper;
  const addAnswer = db.prepare(
    'INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const savedAt = nowMs();
  for (const [key, answer] of Object.entries(PAPER_ANSWERS)) {
    const n = Number(key);
    // A string answers the question as a whole and is filed under sub-question 0. An array holds
    // one letter for each sub-question, filed under the sub-question's own id.
    if (typeof answer === 'string') addAnswer.run(taskId, pupilId, questionId(taskId, n), 0, answer, savedAt);
    else
      answer.forEach((letter, k) => {
        // A null stands for a sub-question left out and gets no row, just as question 9 has no
        // entry at all. In question 19 this saves A, C and C at positions 1, 2 and 4, of which the
        // first and last are right.
        if (letter)
          addAnswer.run(taskId, pupilId, questionId(taskId, n), subQuestionId(taskId, n, k + 1), letter, savedAt);
      });
  }
  const addVoice = db.prepare(
    'INSERT INTO voices (question_id, questionsid, user_id, type, url, time) VALUES (?, ?, ?, 1, ?, ?)',
  );
  for (const [n, position] of PAPER_COMMENTS) {
    // Position 0 puts the comment on the whole question. The entry for question 19 and position 2
    // becomes 104192, the sub-question answered wrong.
    const sub = position ? subQuestionId(taskId, n, position) : 0;
    addVoice.run(questionId(taskId, n), sub, pupilId, VOICE_CLIP.url, VOICE_CLIP.time);
  }
  // Marked the way a hand-in and the teacher would mark it, so the record's figures follow the work.
  markOnHandIn(db, taskId, pupilId);
  // Sixteen questions at full marks give 80 points, and questions 15 and 19 give 2.5 each, which
  // makes the 85 of the record. Changing an answer or the points of the paper moves that figure.
  const outcome = teacherMarks(db, { taskId, userId: pupilId, scores: new Map(), score: 100 });
  if (!outcome.ok) throw new Error(`seeding the marked paper failed: ${outcome.message}`);
}

/** The written answers the seed photographs, for the media script: where, what and the teacher's mark. */
export function writtenAnswers(): { url: string; reference: string; mark: number | null }[] {
  // Tags are removed before the entities are decoded. The other way round, a decoded < could be
  // taken for the start of a tag and swallow the text up to the next >.
  const text = (q: SeedQuestion) =>
    (q.reference ?? '')
      .replace(/<[^>]+>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>');
  // A null mark means the teacher has not marked the answer, as with all lesson practices here.
  // The sets of practice.ts do not appear because the saved answers on them are to choice
  // questions only.
  return [
    ...[17, 18].map((n) => ({
      url: answerPhoto(QUESTION_TASKS.markedPaper, n),
      reference: text(PAPER[n - 1]!),
      mark: 100,
    })),
    ...LESSON_PRACTICES.filter((l) => l.status >= 2).flatMap((l) =>
      l.questions.flatMap((q, i) =>
        q.type === 3 ? [{ url: answerPhoto(l.taskId, i + 1), reference: text(q), mark: null }] : [],
      ),
    ),
    ...CLASS_SETS.flatMap((w) =>
      w.questions.flatMap((q, i) =>
        q.type === 3 ? [{ url: answerPhoto(w.taskId, i + 1), reference: text(q), mark: w.photo }] : [],
      ),
    ),
    ...ARCHIVE_TASKS.flatMap((t) =>
      t.questions.flatMap((q, i) =>
        q.type === 3 ? [{ url: answerPhoto(t.id, i + 1), reference: text(q), mark: q.photoMark ?? null }] : [],
      ),
    ),
  ];
}
