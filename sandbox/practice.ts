/*
 * Builds the ready-made question sets of nine tasks in four subjects, together with the answers
 * already saved on two of them. Small builder functions turn short rows of stem, options and
 * answer into seed questions, and look up the worked analysis of a stem in one table. All of this
 * runs while the module loads, so a stem without an analysis stops the import itself. The position
 * of a question in its array becomes its test number when questionbank.ts inserts the rows, so the
 * order of the arrays is part of the data.
 */
import type { SeedQuestion, SeedSet } from './seedTypes';

// Questions of the other seeded tasks a pupil can still answer, so that no answering screen
// opens empty, and the saved work of the records that are marked started.

const p = (text: string) => `<p>${text}</p>`;

/**
 * Subject numbers that questionbank.ts writes to cloud_subject_id. That module declares its own
 * MATHS and ENGLISH with the same values, so a change here has to be made there too.
 */
const CHINESE = 1;
const MATHS = 2;
const ENGLISH = 3;
const SCIENCE = 4;

// Worked analyses of the questions below, by their stem (a sub-question's or a statement's own
// text); every question of these sets has one, which the seed step checks.
const ANALYSES: Readonly<Record<string, string>> = {
  // 第2单元 小数乘法
  '计算：0.6 × 3 = （　　）': '先按整数算 6 × 3 = 18，因数里一共有一位小数，积就从右边数出一位点上小数点：1.8。',
  '计算：1.25 × 4 = （　　）': '125 × 4 = 500，因数里有两位小数，积是 5.00，末尾的 0 去掉，得 5。',
  '计算：2.4 × 0.5 = （　　）': '24 × 5 = 120，两个因数一共有两位小数，积是 1.20，化简为 1.2。',
  '计算：0.35 × 0.2 = （　　）': '35 × 2 = 70，因数一共有三位小数，积的位数不够时在前面用 0 补足：0.070，即 0.07。',
  '计算：3.6 × 1.5 = （　　）': '36 × 15 = 540，因数一共有两位小数，积是 5.40，即 5.4。',
  '计算：0.08 × 25 = （　　）': '8 × 25 = 200，因数里有两位小数，积是 2.00，即 2。',
  '下面各算式中，积小于第一个因数的有（　　）。':
    '一个数（0 除外）乘小于 1 的数，积比原数小；乘大于 1 的数，积比原数大；乘 1 不变。0.9、0.8、0.99 都小于 1，所以选 A、C、E。',
  '一支钢笔 12.5 元，学校买了 24 支，一共要付多少元？如果每支便宜 0.8 元，一共可以少付多少元？写出算式和答句，拍照上传。':
    '总价 = 单价 × 数量：12.5 × 24 = 300（元）；每支便宜 0.8 元，24 支少付 0.8 × 24 = 19.2（元）。',
  '香蕉一共多少元？': '总价 = 单价 × 数量：6.8 × 2.5 = 17（元）。',
  '葡萄一共多少元？': '15 × 1.2 = 18（元）。',
  '估算：4.98 × 3.1 的积最接近（　　）。': '4.98 接近 5，3.1 接近 3，5 × 3 = 15，所以积最接近 15。',
  // 单元测评：分数的意义
  '把一根绳子平均分成 5 段，每段是全长的（　　）。':
    '把全长看作单位“1”平均分成 5 份，每段是其中的 1 份，是全长的 1/5。',
  '3/7 的分数单位是（　　），它有（　　）个这样的分数单位。': '分母是 7，分数单位是 1/7；分子是 3，表示有 3 个 1/7。',
  '下面的分数中，最简分数是（　　）。':
    '分子和分母只有公因数 1 的是最简分数。5 和 8 只有公因数 1；6/9、4/10、12/16 都还能约分。',
  '把 6 个苹果平均分给 3 个小朋友，每人分得这些苹果的（　　）。':
    '把 6 个苹果看作一个整体，平均分成 3 份，每人得 1 份，是这些苹果的 1/3（每人 2 个是个数，不是分率）。',
  '比较大小：5/9 ○ 5/7，○ 里应填的符号是（　　）。': '分子相同，分母大的分数反而小：9 &gt; 7，所以 5/9 &lt; 5/7。',
  '下面的分数中，大于 1/2 的有（　　）。':
    '分子的 2 倍大于分母的分数比 1/2 大：3 × 2 &gt; 5，5 × 2 &gt; 8，7 × 2 &gt; 12。所以选 A、C、E。',
  '分数的分母不能是 0。': '分母表示平均分的份数，不能是 0，说法正确。',
  '把一个蛋糕分成 4 块，每块是它的 1/4。': '没有说“平均分”，每块不一定一样大，说法错误。',
  '2/3 和 4/6 的大小相等。': '4/6 的分子分母同时除以 2 得 2/3，说法正确。',
  '分子比分母大的分数叫真分数。': '分子比分母小的分数才是真分数，分子比分母大的是假分数，说法错误。',
  '1/8 比 1/6 小。': '分子相同，分母大的分数小，1/8 &lt; 1/6，说法正确。',
  '在一张长方形纸上涂出它的 3/4，再写一写 3/4 表示什么意思。画好以后拍照上传。':
    '先把长方形平均分成 4 份（对折两次最方便），再涂其中的 3 份；3/4 表示把单位“1”平均分成 4 份，取这样的 3 份。',
  // 口算天天练
  '口算：25 × 4 = （　　）': '25 × 4 = 100，这是要记熟的凑整算式。',
  '口算：360 ÷ 9 = （　　）': '36 ÷ 9 = 4，被除数末尾多一个 0，商末尾也添一个 0：40。',
  '口算：0.5 + 0.25 = （　　）': '小数点对齐：0.50 + 0.25 = 0.75。',
  '口算：1.2 × 5 = （　　）': '12 × 5 = 60，因数里有一位小数，积是 6.0，即 6。',
  '口算：7.2 ÷ 8 = （　　）': '72 ÷ 8 = 9，被除数是一位小数，商也是一位小数：0.9。',
  '口算：3/5 + 1/5 = （　　）': '同分母分数相加，分母不变，分子相加：3/5 + 1/5 = 4/5。',
  '口算：1 − 0.36 = （　　）': '把 1 看作 1.00：1.00 − 0.36 = 0.64。',
  '口算：125 × 8 = （　　）': '125 × 8 = 1000，这是要记熟的凑整算式。',
  '口算：4.8 ÷ 0.6 = （　　）': '除数是小数，先把被除数和除数同时扩大到原来的 10 倍：48 ÷ 6 = 8。',
  '口算：2.5 × 0.4 = （　　）': '25 × 4 = 100，因数一共有两位小数，积是 1.00，即 1。',
  // 寒假综合试卷（计算题的解析随算式生成）
  '下面的数中，是 3 的倍数的有（　　）。':
    '各位上的数的和是 3 的倍数，这个数就是 3 的倍数：1 + 2 = 3，3 + 3 = 6，5 + 1 = 6；25 和 40 不是。所以选 A、C、E。',
  '下面的图形中，一定是轴对称图形的有（　　）。':
    '长方形、等腰三角形和圆都能沿一条直线对折后完全重合；一般的平行四边形和梯形不能。所以选 A、C、D。',
  '下面的说法中，正确的有（　　）。':
    '0.5 = 0.50，A 对；1/3 &lt; 1/2，B 错；1 千克 = 1000 克，1000 × 3/4 = 750（克），C 对；周长都是 12 厘米的长 5 宽 1 和长 4 宽 2 的长方形面积不同，D 错。所以选 A、C。',
  '寒假里小明读一本 120 页的故事书，第一周读了全书的 1/4，第二周读了全书的 1/3。两周一共读了多少页？还剩多少页没有读？写出完整的解答过程，拍照上传。':
    '求一个数的几分之几是多少用乘法：第一周 120 × 1/4 = 30（页），第二周 120 × 1/3 = 40（页）；一共 30 + 40 = 70（页），还剩 120 − 70 = 50（页）。',
  '一个数乘小数，积一定比这个数小。': '乘大于 1 的小数积会变大，如 2 × 1.5 = 3，说法错误。',
  '0.25 × 4 = 1。': '25 × 4 = 100，两位小数，积是 1.00 = 1，说法正确。',
  '两个质数的和一定是偶数。': '2 是质数，2 + 3 = 5 是奇数，说法错误。',
  '等底等高的三角形的面积是平行四边形面积的一半。':
    '两个完全一样的三角形能拼成一个等底等高的平行四边形，所以说法正确。',
  // 英语阅读理解专项
  'How old is Tom?': '第一句 Tom is eleven years old. 说明他十一岁。',
  'How does Tom go to school?': '由 rides his bike to school 可知他骑自行车上学，即 by bike。',
  "What is Tom's favourite subject?": '由 His favourite subject is science 可知是科学。',
  'What does Tom often do after school?': '由 After school he often plays football 可知他放学后常踢足球。',
  'When did Lily go to the zoo?': '第一句 Last Sunday 说明是上周日。',
  'What were the pandas doing?': '由 The pandas were eating bamboo. 可知熊猫在吃竹子。',
  'Which animals did Lily like best?': '由 Lily liked the elephants best 可知她最喜欢大象。',
  'Where did they have a picnic?': '由 They had a picnic under a big tree 可知是在一棵大树下。',
  'When is the library open?': '通知写着 Monday to Friday，即周一到周五开放。',
  'How many books can a student borrow at a time?': '由 borrow three books at a time 可知一次能借三本。',
  'How long can students keep the books?': '由 keep them for two weeks 可知能借两周。',
  'Students can ______ in the library.': '通知要求保持安静、不吃不喝，所以只能安静地读书：read quietly。',
  "— What's the weather like today? — ______": '问天气怎么样，要用描述天气的句子回答：It’s sunny.',
  'My sister ______ to music every evening.': '主语 My sister 是第三人称单数，every evening 表示经常，用 listens。',
  'There ______ some milk in the glass.': 'milk 是不可数名词，there be 句型中 be 动词用 is。',
  'Which word is different from the others?': 'apple、banana、orange 是水果，carrot（胡萝卜）是蔬菜。',
  // 古诗词背诵打卡
  '“床前明月光”的下一句是（　　）。': '李白《静夜思》：床前明月光，疑是地上霜。举头望明月，低头思故乡。',
  '“碧玉妆成一树高”出自《咏柳》，它的作者是（　　）。':
    '《咏柳》是唐代诗人贺知章的诗：碧玉妆成一树高，万条垂下绿丝绦。',
  '“春眠不觉晓，处处闻啼鸟”出自（　　）。': '这是孟浩然《春晓》的前两句，后两句是“夜来风雨声，花落知多少”。',
  '“欲穷千里目，更上一层楼”告诉我们的道理是（　　）。': '想要看到千里之外的景色，就要再登上一层楼：站得高才能看得远。',
  '“谁知盘中餐，粒粒皆辛苦”提醒我们要（　　）。':
    '李绅《悯农》写农民种粮的辛苦，告诉我们每一粒粮食都来之不易，要爱惜粮食。',
  '默写古诗《登鹳雀楼》，注意书写工整，写完后拍照上传。':
    '王之涣《登鹳雀楼》：白日依山尽，黄河入海流。欲穷千里目，更上一层楼。注意“穷”“层”的写法，标点不要漏。',
  // 四年级科学：植物
  '种子发芽一般不需要的条件是（　　）。':
    '种子发芽需要适量的水、适宜的温度和充足的空气；种子里储存着养料，发芽时不需要肥沃的土壤。',
  '植物的根的主要作用是（　　）。': '根把植物固定在土里，并从土壤中吸收水分和矿物质；光合作用主要在叶里进行。',
  '绿色植物进行光合作用主要在（　　）里。': '叶里有叶绿体，是光合作用的主要场所。',
  '把一盆植物放在窗台上，几天后它的茎会（　　）。': '植物的茎有向光生长的特点，会向着阳光的方向弯曲。',
  '下面的植物中，通常用种子繁殖的有（　　）。':
    '向日葵、玉米、绿豆都用种子繁殖；土豆用块茎、仙人掌用茎繁殖。所以选 A、C、D。',
  '选一株家里或校园里的植物，连续观察一周，记录它的高度、叶子的数量和颜色的变化，把观察记录表拍照上传。':
    '每天在同一时间观察，用直尺量高度，数叶子的数量，写下颜色；一周后比较数据，写出你的发现。',
  // 五年级奥数思维班
  '找规律填数：2，5，8，11，（　　）': '相邻两个数都相差 3，11 + 3 = 14。',
  '找规律填数：1，4，9，16，（　　）': '这些数是 1 × 1、2 × 2、3 × 3、4 × 4，下一个是 5 × 5 = 25。',
  '鸡兔同笼，共有 10 个头，28 条腿，兔有（　　）只。':
    '假设 10 只都是鸡，有 20 条腿，少了 28 − 20 = 8 条；每只兔比鸡多 2 条腿，兔有 8 ÷ 2 = 4（只）。',
  '一根木头锯成 5 段需要 12 分钟，照这样锯成 9 段需要（　　）分钟。':
    '锯成 5 段要锯 4 次，每次 12 ÷ 4 = 3（分钟）；锯成 9 段要锯 8 次，3 × 8 = 24（分钟）。',
  '从 1 写到 100，数字 0 一共写了（　　）个。':
    '10、20……90 各有 1 个 0，共 9 个；100 有 2 个 0。一共 9 + 2 = 11（个）。',
  '小明排队，从前往后数他是第 8 个，从后往前数他是第 12 个，这一队一共有（　　）人。':
    '小明被数了两次，8 + 12 − 1 = 19（人）。',
  '一个长方形的周长是 24 厘米，长是宽的 2 倍，它的面积是（　　）平方厘米。':
    '长 + 宽 = 24 ÷ 2 = 12（厘米），宽是 12 ÷ 3 = 4（厘米），长是 8 厘米，面积 8 × 4 = 32（平方厘米）。',
  '甲、乙两数的和是 48，甲数是乙数的 3 倍，甲数是（　　）。':
    '把乙数看作 1 份，甲数是 3 份，和是 4 份：乙数 48 ÷ 4 = 12，甲数 12 × 3 = 36。',
  // 五年级英语提高班
  'I ______ a student.': '主语是 I，be 动词用 am。',
  'They ______ playing basketball now.': 'now 表示正在进行，主语 They 是复数，用 are playing。',
  'She ______ her homework every day.': 'every day 用一般现在时，主语 She 是第三人称单数，do 变成 does。',
  'We ______ to the park yesterday.': 'yesterday 表示过去，用一般过去时，go 的过去式是 went。',
  'There ______ two books on the desk.': 'two books 是复数，there be 句型中用 are。',
  'Can you ______ English?': '情态动词 can 后面跟动词原形 speak。',
  'He is ______ than his brother.': '有 than，表示两者比较，用比较级 taller。',
  'Look! The birds ______ in the sky.': 'Look! 提示动作正在发生，用现在进行时 are flying。',
  'This is ______ apple.': 'apple 以元音音素开头，前面用 an。',
  'How ______ apples do you have?': 'apples 是可数名词复数，问数量用 How many。',
};

/** The analysis of a stem above; a missing one stops the seed, as a question would show none. */
export function analysisOf(stem: string): string {
  // Tags are stripped so that a stem wrapped in a paragraph finds the same entry as the bare text.
  // Entities such as &lt; are left as they are, so a stem containing one needs a key written the
  // same way.
  const plain = stem.replace(/<[^>]+>/g, '');
  // The match is exact to the character: full-width brackets, the wide blank between them, the
  // sign × and the length of a ______ gap all count. Rewording a stem therefore means changing its
  // key in the table as well.
  const found = ANALYSES[plain];
  // An empty analysis is refused like a missing one, because both are falsy. The message quotes
  // the stripped stem, which is the very key to add.
  if (!found) throw new Error(`no analysis for "${plain}"`);
  return found;
}

/**
 * Goes up to F because the questions table has option columns a to f.
 */
type Letter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/**
 * An explicit solution takes the place of the table lookup, which then does not run at all;
 * mixedSum relies on this because its generated stems have no entry in the table. Without one, the
 * bare topic is looked up before it is wrapped in a paragraph. Only the solution left undefined
 * triggers the lookup.
 */
function single(
  topic: string,
  options: readonly string[],
  correct: Letter,
  points: number,
  difficulty = 0.4,
  solution?: string,
): SeedQuestion {
  return { type: 1, topic: p(topic), options, correct, points, difficulty, solution: p(solution ?? analysisOf(topic)) };
}

/**
 * The right letters come as one comma-joined string in alphabetical order, such as 'A,C,E'. The
 * parameter is a plain string, so the compiler does not check the letters against the options.
 */
function multiple(topic: string, options: readonly string[], correct: string, points: number): SeedQuestion {
  return { type: 2, topic: p(topic), options, correct, points, difficulty: 0.55, solution: p(analysisOf(topic)) };
}

/**
 * A written answer has no options and no right letter. Its reference text ends up in the answer
 * column of the row, while test_answer, which holds the letters of choice questions, stays empty.
 */
function photo(topic: string, reference: string, points: number): SeedQuestion {
  return { type: 3, topic: p(topic), reference: p(reference), points, difficulty: 0.7, solution: p(analysisOf(topic)) };
}

/** A reading material with choice sub-questions: [topic, options, right letter]. */
function material(
  text: string,
  subs: readonly (readonly [string, readonly string[], Letter])[],
  points: number,
): SeedQuestion {
  // The text is stored as given, unlike the other topics, because callers join several paragraphs
  // with p themselves and a second wrapping would nest them. Analyses are looked up for the
  // sub-questions and not for the material. The points belong to the whole question, not to each
  // sub-question.
  return {
    type: 4,
    topic: text,
    subs: subs.map(([topic, options, answer]) => ({
      topic: p(topic),
      options,
      answer,
      solution: p(analysisOf(topic)),
    })),
    points,
    difficulty: 0.6,
  };
}

/** True/false statements: A right, B wrong. */
function judge(statements: readonly (readonly [string, 'A' | 'B'])[], points: number): SeedQuestion {
  // The letters are tied to the order of the two options, so swapping 正确 and 错误 would turn every
  // stored answer round. As with a material, the points cover all statements together.
  return {
    type: 5,
    topic: p('判断下面的说法是否正确，正确的选 A，错误的选 B。'),
    subs: statements.map(([topic, answer]) => ({
      topic: p(topic),
      options: ['正确', '错误'],
      answer,
      solution: p(analysisOf(topic)),
    })),
    points,
    difficulty: 0.5,
  };
}

/**
 * The points are 6 × 8 + 12 + 20 + 10 + 10 = 100, and the seed stores that sum as the task's full
 * score. STARTED_WORK answers questions 1 and 2 of this set with B and A: the first is right, the
 * second is not, since 1.25 × 4 is option C. Putting a question in front of these would move the
 * saved answers to other stems.
 */
const DECIMAL_TIMES: readonly SeedQuestion[] = [
  single('计算：0.6 × 3 = （　　）', ['18', '1.8', '0.18', '1.6'], 'B', 8, 0.3),
  single('计算：1.25 × 4 = （　　）', ['0.5', '50', '5', '4.8'], 'C', 8, 0.35),
  single('计算：2.4 × 0.5 = （　　）', ['1.2', '12', '0.12', '2.9'], 'A', 8),
  single('计算：0.35 × 0.2 = （　　）', ['0.7', '0.007', '0.55', '0.07'], 'D', 8, 0.5),
  single('计算：3.6 × 1.5 = （　　）', ['54', '5.4', '0.54', '5.1'], 'B', 8),
  single('计算：0.08 × 25 = （　　）', ['0.2', '20', '2.5', '2'], 'D', 8, 0.45),
  multiple(
    '下面各算式中，积小于第一个因数的有（　　）。',
    ['4.5 × 0.9', '4.5 × 1.2', '0.7 × 0.8', '3.2 × 1', '2.6 × 0.99'],
    'A,C,E',
    12,
  ),
  photo(
    '一支钢笔 12.5 元，学校买了 24 支，一共要付多少元？如果每支便宜 0.8 元，一共可以少付多少元？写出算式和答句，拍照上传。',
    '12.5 × 24 = 300（元），0.8 × 24 = 19.2（元）。答：一共要付 300 元，可以少付 19.2 元。',
    20,
  ),
  material(
    p('阅读材料，回答问题。') + p('妈妈在超市买了 2.5 千克香蕉，每千克 6.8 元；又买了 1.2 千克葡萄，每千克 15 元。'),
    [
      ['香蕉一共多少元？', ['17 元', '16.8 元', '170 元', '1.7 元'], 'A'],
      ['葡萄一共多少元？', ['1.8 元', '18 元', '16.2 元', '180 元'], 'B'],
    ],
    10,
  ),
  single('估算：4.98 × 3.1 的积最接近（　　）。', ['12', '15', '18', '20'], 'B', 10),
];

/**
 * Comparison signs are written as entities because the texts are markup, where a bare < could be
 * read as the start of a tag. The points come to 5 × 10 + 15 + 15 + 20 = 100.
 */
const FRACTION_MEANING: readonly SeedQuestion[] = [
  single('把一根绳子平均分成 5 段，每段是全长的（　　）。', ['1/5', '5', '1/4', '4/5'], 'A', 10, 0.3),
  single('3/7 的分数单位是（　　），它有（　　）个这样的分数单位。', ['1/7，3', '1/3，7', '3，7', '1/7，7'], 'A', 10),
  single('下面的分数中，最简分数是（　　）。', ['6/9', '4/10', '5/8', '12/16'], 'C', 10),
  single('把 6 个苹果平均分给 3 个小朋友，每人分得这些苹果的（　　）。', ['1/6', '1/3', '2', '1/2'], 'B', 10, 0.5),
  single('比较大小：5/9 ○ 5/7，○ 里应填的符号是（　　）。', ['&gt;', '&lt;', '='], 'B', 10),
  multiple('下面的分数中，大于 1/2 的有（　　）。', ['3/5', '2/5', '5/8', '4/9', '7/12'], 'A,C,E', 15),
  judge(
    [
      ['分数的分母不能是 0。', 'A'],
      ['把一个蛋糕分成 4 块，每块是它的 1/4。', 'B'],
      ['2/3 和 4/6 的大小相等。', 'A'],
      ['分子比分母大的分数叫真分数。', 'B'],
      ['1/8 比 1/6 小。', 'A'],
    ],
    15,
  ),
  photo(
    '在一张长方形纸上涂出它的 3/4，再写一写 3/4 表示什么意思。画好以后拍照上传。',
    '把长方形平均分成 4 份，涂其中的 3 份。3/4 表示把整体平均分成 4 份，取其中的 3 份。',
    20,
  ),
];

const MENTAL: readonly SeedQuestion[] = (
  [
    ['25 × 4', ['100', '90', '125', '1000'], 'A'],
    ['360 ÷ 9', ['4', '40', '400', '49'], 'B'],
    ['0.5 + 0.25', ['0.3', '7.5', '0.75', '0.525'], 'C'],
    ['1.2 × 5', ['0.6', '60', '6.2', '6'], 'D'],
    ['7.2 ÷ 8', ['0.9', '9', '0.09', '1.1'], 'A'],
    ['3/5 + 1/5', ['4/10', '4/5', '3/25', '2/5'], 'B'],
    ['1 − 0.36', ['0.74', '0.64', '0.36', '1.36'], 'B'],
    ['125 × 8', ['100', '800', '1000', '1250'], 'C'],
    ['4.8 ÷ 0.6', ['0.8', '80', '8', '0.08'], 'C'],
    ['2.5 × 0.4', ['10', '0.1', '1', '0.01'], 'C'],
  ] as const
).map(([sum, options, right]) => single(`口算：${sum} = （　　）`, options, right, 10, 0.2));

/** Decimal or fraction sums that change with n, the right option at a letter that moves with n. */
function mixedSum(n: number): SeedQuestion {
  // Rounding to two places removes floating-point residue, and the trip through Number drops
  // trailing zeros, so 5.00 is shown as 5.
  const show = (value: number) => String(Number(value.toFixed(2)));
  let text: string;
  let right: string;
  let wrong: string[];
  // The remainder of n by 4 picks the kind of sum: 1 subtracts, 2 multiplies, 3 adds fractions and
  // 0 adds decimals. The five denominators serve n = 3, 7, 11, 15 and 19; n = 23 would find none,
  // and the exclamation mark hides that from the compiler.
  if (n % 4 === 3) {
    // denominators that 3 does not share a factor with, so the sum is already in lowest terms
    const d = [7, 8, 10, 11, 13][(n - 3) / 4]!;
    text = `1/${d} + 2/${d}`;
    right = `3/${d}`;
    // One distractor adds the denominators as well, and the other two miss the numerator. For n =
    // 7 the sum 1/8 + 2/8 gives 3/8, beside 3/16, 1/8 and 4/8.
    wrong = [`3/${2 * d}`, `1/${d}`, `4/${d}`];
  } else {
    // Operands are built from whole numbers divided by ten, so the decimals have at most one
    // place. For n = 4 this gives 3.8 + 1.1, for n = 1 it gives 5.7 − 1.3, and for n = 2 it gives
    // 1.3 × 4. The difference is (38 + 6n) / 10, which stays positive.
    const [a, b, op] =
      n % 4 === 0
        ? [(10 + 7 * n) / 10, (3 + 2 * n) / 10, '+']
        : n % 4 === 1
          ? [(50 + 7 * n) / 10, (12 + n) / 10, '−']
          : [(11 + n) / 10, (n % 5) + 2, '×'];
    // The minus here is the typographic sign used in the tuple above, not the keyboard hyphen. The
    // two must stay the same character, because an operator that matches neither test falls
    // through to multiplication.
    const value = op === '+' ? a + b : op === '−' ? a - b : a * b;
    text = `${show(a)} ${op} ${show(b)}`;
    right = show(value);
    // The results for n up to 20 are all above 4, so the three distractors differ from each other
    // and from the right value. A result of 0 would break this, since ten times 0 is 0 again. For
    // n = 4 the result 4.9 stands beside 5.9, 49 and 5.
    wrong = [show(value + 1), show(value * 10), show(value + 0.1)];
  }
  // Counts from 0, so n has to start at 1. Since the kind of sum depends on the same remainder,
  // the two move together: subtraction has its answer at A, multiplication at B, fractions at C
  // and decimal addition at D.
  const at = (n - 1) % 4;
  // Puts the right value between the distractors without changing their order. For n = 2, at is 1
  // and the options become 6.2, 5.2, 52, 5.3.
  const options = [...wrong.slice(0, at), right, ...wrong.slice(at)];
  // The operator is local to the branch above, so multiplication is recognised by the × in the
  // finished text. Fractions are tested first because their text has a + and would otherwise get
  // the explanation about decimal points.
  const why =
    n % 4 === 3
      ? `同分母分数相加，分母不变，分子相加：${text} = ${right}。`
      : text.includes('×')
        ? `先按整数相乘，再看因数里一共有几位小数，就从积的右边数出几位点上小数点：${text} = ${right}。`
        : `小数加减法要把小数点对齐，相同数位上的数相加减：${text} = ${right}。`;
  // The explanation is passed along so that single does not search the table, where a generated
  // stem would not be found and would throw.
  return single(`计算：${text} = （　　）`, options, (['A', 'B', 'C', 'D'] as const)[at]!, 3, 0.35, why);
}

/**
 * The generated sums take test numbers 1 to 20, and the hand-written questions follow as 21 to 25.
 * The points are 20 × 3 + 3 × 5 + 15 + 10 = 100. STARTED_WORK has A, B and D saved for the first
 * three: two right answers, then a wrong one, as 1/7 + 2/7 has its result at C.
 */
const WINTER_PAPER: readonly SeedQuestion[] = [
  ...Array.from({ length: 20 }, (_, i) => mixedSum(i + 1)),
  multiple('下面的数中，是 3 的倍数的有（　　）。', ['12', '25', '33', '40', '51'], 'A,C,E', 5),
  multiple(
    '下面的图形中，一定是轴对称图形的有（　　）。',
    ['长方形', '平行四边形', '等腰三角形', '圆', '梯形'],
    'A,C,D',
    5,
  ),
  multiple(
    '下面的说法中，正确的有（　　）。',
    ['0.5 和 0.50 大小相等', '1/3 大于 1/2', '1 千克的 3/4 是 750 克', '周长相等的两个长方形，面积也一定相等'],
    'A,C',
    5,
  ),
  photo(
    '寒假里小明读一本 120 页的故事书，第一周读了全书的 1/4，第二周读了全书的 1/3。两周一共读了多少页？还剩多少页没有读？写出完整的解答过程，拍照上传。',
    '120 × 1/4 = 30（页），120 × 1/3 = 40（页），30 + 40 = 70（页），120 − 70 = 50（页）。答：两周一共读了 70 页，还剩 50 页。',
    15,
  ),
  judge(
    [
      ['一个数乘小数，积一定比这个数小。', 'B'],
      ['0.25 × 4 = 1。', 'A'],
      ['两个质数的和一定是偶数。', 'B'],
      ['等底等高的三角形的面积是平行四边形面积的一半。', 'A'],
    ],
    10,
  ),
];

/**
 * Three materials of 20 points and four single choices of 10 make 100. A material takes one test
 * number however many sub-questions it has, so the single choices are questions 4 to 7.
 * Sub-question stems share one analysis table with every other set, so the same stem under two
 * passages would show the same analysis.
 */
const READING: readonly SeedQuestion[] = [
  material(
    p('Read and choose.') +
      p(
        'Tom is eleven years old. He lives in a small town with his parents and his little sister, Amy. Every morning he gets up at half past six and rides his bike to school. His favourite subject is science because he likes doing experiments. After school he often plays football with his friends in the park.',
      ),
    [
      ['How old is Tom?', ['Ten.', 'Eleven.', 'Twelve.', 'Six.'], 'B'],
      ['How does Tom go to school?', ['By bus.', 'On foot.', 'By bike.', 'By car.'], 'C'],
      ["What is Tom's favourite subject?", ['Science.', 'Maths.', 'English.', 'Music.'], 'A'],
      [
        'What does Tom often do after school?',
        ['He reads books.', 'He plays football.', 'He watches TV.', 'He helps Amy.'],
        'B',
      ],
    ],
    20,
  ),
  material(
    p('Read and choose.') +
      p(
        'Last Sunday, Lily and her mother went to the zoo. They saw pandas, monkeys and elephants. The pandas were eating bamboo. The monkeys were very funny; they jumped from tree to tree. Lily liked the elephants best because they were big and kind. They had a picnic under a big tree at noon and went home at four o’clock.',
      ),
    [
      ['When did Lily go to the zoo?', ['Last Saturday.', 'Last Sunday.', 'Yesterday.', 'This morning.'], 'B'],
      ['What were the pandas doing?', ['Sleeping.', 'Jumping.', 'Eating bamboo.', 'Playing ball.'], 'C'],
      ['Which animals did Lily like best?', ['The pandas.', 'The monkeys.', 'The tigers.', 'The elephants.'], 'D'],
      ['Where did they have a picnic?', ['Under a big tree.', 'In a restaurant.', 'At home.', 'Near the river.'], 'A'],
    ],
    20,
  ),
  material(
    p('Read the notice and choose.') +
      p(
        '<b>School Library</b><br>The library is open from 8:00 a.m. to 5:00 p.m., Monday to Friday. Each student can borrow three books at a time and keep them for two weeks. Please keep quiet in the library, and do not eat or drink there.',
      ),
    [
      [
        'When is the library open?',
        ['Every day.', 'Monday to Friday.', 'Only at weekends.', 'Monday to Saturday.'],
        'B',
      ],
      ['How many books can a student borrow at a time?', ['Two.', 'Three.', 'Four.', 'Five.'], 'B'],
      ['How long can students keep the books?', ['One week.', 'Three days.', 'Two weeks.', 'A month.'], 'C'],
      ['Students can ______ in the library.', ['eat snacks', 'drink juice', 'talk loudly', 'read quietly'], 'D'],
    ],
    20,
  ),
  single(
    "— What's the weather like today? — ______",
    ["It's Monday.", "It's sunny.", "It's ten o'clock.", "It's my book."],
    'B',
    10,
  ),
  single('My sister ______ to music every evening.', ['listen', 'listens', 'listening', 'to listen'], 'B', 10),
  single('There ______ some milk in the glass.', ['is', 'are', 'be', 'am'], 'A', 10),
  single('Which word is different from the others?', ['apple', 'banana', 'orange', 'carrot'], 'D', 10),
];

/**
 * Five choices of 15 points and the dictation of 25 make 100. The quotation marks in the stems are
 * the curly ones, as in the table keys.
 */
const POEMS: readonly SeedQuestion[] = [
  single('“床前明月光”的下一句是（　　）。', ['疑是地上霜', '举头望明月', '低头思故乡', '春眠不觉晓'], 'A', 15, 0.2),
  single('“碧玉妆成一树高”出自《咏柳》，它的作者是（　　）。', ['李白', '杜甫', '贺知章', '王维'], 'C', 15),
  single(
    '“春眠不觉晓，处处闻啼鸟”出自（　　）。',
    ['《春晓》', '《静夜思》', '《登鹳雀楼》', '《咏鹅》'],
    'A',
    15,
    0.3,
  ),
  single(
    '“欲穷千里目，更上一层楼”告诉我们的道理是（　　）。',
    ['要珍惜时间', '站得高才能看得远', '要爱护花草', '朋友之间要互相帮助'],
    'B',
    15,
  ),
  single(
    '“谁知盘中餐，粒粒皆辛苦”提醒我们要（　　）。',
    ['努力学习', '爱惜粮食', '孝敬父母', '保护环境'],
    'B',
    15,
    0.3,
  ),
  photo('默写古诗《登鹳雀楼》，注意书写工整，写完后拍照上传。', '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。', 25),
];

/**
 * Four choices of 15 points and two questions of 20 make 100. The observation task has no single
 * right result, so its reference says what the record sheet should contain.
 */
const PLANTS: readonly SeedQuestion[] = [
  single('种子发芽一般不需要的条件是（　　）。', ['适量的水', '适宜的温度', '充足的空气', '肥沃的土壤'], 'D', 15),
  single('植物的根的主要作用是（　　）。', ['进行光合作用', '吸收水分并固定植物', '开花结果', '制造氧气'], 'B', 15),
  single('绿色植物进行光合作用主要在（　　）里。', ['根', '茎', '叶', '花'], 'C', 15, 0.3),
  single(
    '把一盆植物放在窗台上，几天后它的茎会（　　）。',
    ['向着阳光弯曲', '背着阳光弯曲', '一直向下生长', '停止生长'],
    'A',
    15,
  ),
  multiple('下面的植物中，通常用种子繁殖的有（　　）。', ['向日葵', '土豆', '玉米', '绿豆', '仙人掌'], 'A,C,D', 20),
  photo(
    '选一株家里或校园里的植物，连续观察一周，记录它的高度、叶子的数量和颜色的变化，把观察记录表拍照上传。',
    '记录表写明每天的日期、植物的高度（厘米）、叶子的数量和颜色，最后写一句观察发现。',
    20,
  ),
];

/**
 * Several distractors are the results of typical slips, so keep them when changing numbers: 21.6
 * minutes is 12 ÷ 5 × 9, counting pieces instead of cuts, and 20 people is 8 + 12 with 小明 counted
 * twice. Six questions of 12 points and two of 14 make 100.
 */
const OLYMPIAD: readonly SeedQuestion[] = [
  single('找规律填数：2，5，8，11，（　　）', ['13', '14', '15', '16'], 'B', 12, 0.3),
  single('找规律填数：1，4，9，16，（　　）', ['20', '24', '25', '36'], 'C', 12),
  single('鸡兔同笼，共有 10 个头，28 条腿，兔有（　　）只。', ['4', '6', '3', '5'], 'A', 12, 0.6),
  single('一根木头锯成 5 段需要 12 分钟，照这样锯成 9 段需要（　　）分钟。', ['21.6', '24', '27', '18'], 'B', 12, 0.6),
  single('从 1 写到 100，数字 0 一共写了（　　）个。', ['10', '11', '9', '12'], 'B', 12, 0.55),
  single(
    '小明排队，从前往后数他是第 8 个，从后往前数他是第 12 个，这一队一共有（　　）人。',
    ['20', '19', '21', '18'],
    'B',
    12,
    0.5,
  ),
  single(
    '一个长方形的周长是 24 厘米，长是宽的 2 倍，它的面积是（　　）平方厘米。',
    ['32', '24', '36', '28'],
    'A',
    14,
    0.65,
  ),
  single('甲、乙两数的和是 48，甲数是乙数的 3 倍，甲数是（　　）。', ['12', '36', '24', '32'], 'B', 14, 0.5),
];

/**
 * The stems go to single unchanged and are themselves the keys of the analysis table. The const
 * assertion is needed for the letters, as in MENTAL.
 */
const GRAMMAR: readonly SeedQuestion[] = (
  [
    ['I ______ a student.', ['am', 'is', 'are', 'be'], 'A'],
    ['They ______ playing basketball now.', ['is', 'am', 'are', 'be'], 'C'],
    ['She ______ her homework every day.', ['do', 'does', 'doing', 'did'], 'B'],
    ['We ______ to the park yesterday.', ['go', 'goes', 'went', 'going'], 'C'],
    ['There ______ two books on the desk.', ['is', 'am', 'be', 'are'], 'D'],
    ['Can you ______ English?', ['speak', 'speaks', 'speaking', 'spoke'], 'A'],
    ['He is ______ than his brother.', ['tall', 'taller', 'tallest', 'more tall'], 'B'],
    ['Look! The birds ______ in the sky.', ['fly', 'flies', 'are flying', 'flew'], 'C'],
    ['This is ______ apple.', ['a', 'an', 'the', '/'], 'B'],
    ['How ______ apples do you have?', ['much', 'many', 'old', 'long'], 'B'],
  ] as const
).map(([topic, options, right]) => single(topic, options, right, 10, 0.35));

/** Keyed by task id; see `TASKS` in seed.ts for the tasks themselves. */
export const PRACTICE_SETS: readonly SeedSet[] = [
  { taskId: 102, subject: MATHS, questions: DECIMAL_TIMES },
  { taskId: 103, subject: MATHS, questions: FRACTION_MEANING },
  { taskId: 107, subject: MATHS, questions: MENTAL },
  { taskId: 114, subject: MATHS, questions: WINTER_PAPER },
  { taskId: 202, subject: ENGLISH, questions: READING },
  { taskId: 301, subject: CHINESE, questions: POEMS },
  { taskId: 501, subject: MATHS, questions: OLYMPIAD },
  { taskId: 601, subject: ENGLISH, questions: GRAMMAR },
  { taskId: 801, subject: SCIENCE, questions: PLANTS },
];

/** Answers the demo pupil saved on the tasks marked started: test_number → answer. */
export const STARTED_WORK: readonly { taskId: number; answers: Readonly<Record<number, string>> }[] = [
  { taskId: 102, answers: { 1: 'B', 2: 'A' } },
  { taskId: 114, answers: { 1: 'A', 2: 'B', 3: 'D' } },
];
