/*
 * Feeds short JSX snippets to the rule checker and compares the problems it reports word for word,
 * first for markup it must accept, then for markup it must reject. A separate case checks the
 * reported line numbers, and the last test turns the same checker on the app's real components.
 * The snippets are only parsed, never run or type-checked, so names such as go or rest need no
 * declaration.
 */
import { join } from 'node:path';

import { checkSource, checkTree } from './a11yRules';

/**
 * Two pictures under different names: the checker collects local names imported from expo-image,
 * so Image falls under the picture rule and Picture does not. These are two lines of text, which
 * the line numbers expected further down depend on.
 */
const IMPORTS = `import { Image } from 'expo-image';\nimport { Image as Picture, Text, TextInput } from 'react-native';\n`;
/**
 * Keeps only the problem texts; file and line are dropped here and tested on their own below.
 */
const problems = (jsx: string) => checkSource('Screen.tsx', `${IMPORTS}const a = (\n${jsx}\n);`).map((f) => f.problem);

describe('the accessibility rules', () => {
  // Many of these rows have a counterpart in the rejected table that differs in one detail, such
  // as the missing label on a picture button. An empty accessibilityLabel passes because the rule
  // asks whether the attribute is there, not what it holds. In the option row, role wins over
  // accessibilityRole, so aria-selected is allowed.
  it.each([
    ['a text button with a role', '<Touchable accessibilityRole="button" onPress={go}><Text>登录</Text></Touchable>'],
    [
      'a picture button with role and label',
      '<Pressable accessibilityRole="button" aria-label="关闭" onPress={pop}><Picture source={x} /></Pressable>',
    ],
    ['a wrapper that forwards its props', '<TouchableOpacity style={s} {...rest} />'],
    ['a backdrop taken out on purpose', '<Pressable accessible={false} onPress={dismiss} />'],
    ['a labelled field', '<TextInput accessibilityLabel="班级编号" value={v} />'],
    ['a decorative expo picture', '<Image source={x} accessibilityLabel="" />'],
    ['a react-native picture, which the web renders with an empty alt', '<Picture source={x} />'],
    ['a selected tab', '<Touchable accessibilityRole="tab" aria-selected={shown}><Text>1</Text></Touchable>'],
    [
      'a button that is an option on the web',
      '<Touchable accessibilityRole="button" role="option" aria-selected={done}><Text>1</Text></Touchable>',
    ],
    [
      'a state also given to the web',
      '<Touchable accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open}><Text>年级</Text></Touchable>',
    ],
    [
      'a switch, whose value is its state',
      '<Switch accessibilityRole="switch" accessibilityLabel="只看本班" value={on} />',
    ],
    ['a checked radio button', '<Touchable accessibilityRole="radio" aria-checked={chosen} accessibilityLabel="A" />'],
  ])('accept %s', (_case, jsx) => {
    expect(problems(jsx)).toEqual([]);
  });

  // Expected problems are listed in the order the checker reports them. In the row with two
  // states, checked has its aria-checked twin, so only selected is reported. A state object passed
  // as a variable cannot be read from the source, so it counts as setting all five states.
  it.each([
    [
      'a press area without a role',
      '<Touchable onPress={go}><Text>立即注册</Text></Touchable>',
      ['<Touchable> has no accessibilityRole'],
    ],
    [
      'a role the web does not know',
      '<Touchable accessibilityRole="imagebutton" accessibilityLabel="查看照片" onPress={show} />',
      ['<Touchable> has role "imagebutton", which the web renders without a role: use "button"'],
    ],
    [
      'a touchable with only the web role',
      '<Touchable role="link" onPress={go}><Text>用户协议</Text></Touchable>',
      ['<Touchable> has no accessibilityRole'],
    ],
    [
      'a picture-only button without a label',
      '<Touchable accessibilityRole="button" onPress={pop}><Picture source={x} /></Touchable>',
      ['<Touchable> has no text inside and no accessibilityLabel'],
    ],
    [
      'a spinner without a name',
      '<ActivityIndicator size="large" />',
      ['<ActivityIndicator> has no accessibilityLabel'],
    ],
    [
      'a dialog without a name',
      '<Modal transparent visible onRequestClose={close} />',
      ['<Modal> has no accessibilityLabel'],
    ],
    [
      'a field known only by its placeholder',
      '<ClearableInput placeholder="请输入手机号" />',
      ['<ClearableInput> has no accessibilityLabel'],
    ],
    [
      'an expo picture with only an alt, which its web view drops',
      '<Image source={x} alt="" />',
      ['expo-image <Image> has no accessibilityLabel (accessibilityLabel="" for a decoration)'],
    ],
    [
      'a state the web never sees',
      '<Touchable accessibilityRole="radio" accessibilityState={{ checked: on, selected: on }} aria-checked={on}><Text>5</Text></Touchable>',
      ['<Touchable> sets accessibilityState.selected, which the web never sees: use aria-selected'],
    ],
    [
      'states handed over whole',
      '<Touchable accessibilityRole="button" accessibilityState={state}><Text>提交</Text></Touchable>',
      ['busy', 'checked', 'disabled', 'expanded', 'selected'].map(
        (key) => `<Touchable> sets accessibilityState.${key}, which the web never sees: use aria-${key}`,
      ),
    ],
    [
      'a selected button',
      '<Touchable accessibilityRole="button" aria-selected={done}><Text>1</Text></Touchable>',
      ['<Touchable> has aria-selected on role "button", which cannot be selected'],
    ],
    [
      'a check box without its state',
      '<Touchable accessibilityRole="checkbox" onPress={tick}><Text>阅读</Text></Touchable>',
      ['<Touchable> has role "checkbox" without aria-checked'],
    ],
  ])('reject %s', (_case, jsx, expected) => {
    // The whole list is compared, so an additional problem fails the case just as a missing one
    // does.
    expect(problems(jsx)).toEqual(expected);
  });

  it('finds a picture button nested in a text button, with its line', () => {
    const findings = checkSource(
      'Row.tsx',
      `${IMPORTS}const a = (\n<Touchable accessibilityRole="button">\n  <Text>作业</Text>\n  <Pressable onPress={del}><Picture source={x} /></Pressable>\n</Touchable>\n);`,
    );
    // The outer button passes because it has a role and a Text inside. That Text does not name the
    // inner button, since only the Pressable's own content is searched, so the Pressable is
    // reported twice: first for its role, then for its name.
    expect(findings).toEqual([
      { file: 'Row.tsx', line: 6, problem: '<Pressable> has no accessibilityRole' },
      { file: 'Row.tsx', line: 6, problem: '<Pressable> has no text inside and no accessibilityLabel' },
    ]);
  });

  it('hold for every component of the app', () => {
    // The path leads one folder up from this one. The walk takes .tsx files but skips test files
    // and folders named testing. On a failure, the comparison prints each finding with its file
    // and line.
    expect(checkTree(join(__dirname, '..'))).toEqual([]);
  });
});
