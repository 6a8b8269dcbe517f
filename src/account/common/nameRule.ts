import { Toast } from '../../core/feedback/toast';

// ASCII letters and digits and the CJK ideographs the server accepts
const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5\uf900-\ufa2d]+$/;

/** The first problem with a pupil's name, or null when it is acceptable. */
export function nameProblem(name: string): string | null {
  if (name === '') return '姓名不能为空';
  if (/^[0-9]/.test(name)) return '姓名不能以数字开头';
  if (name.length < 2) return '姓名必须2-12位字符';
  if (!NAME_CHARS.test(name)) return '姓名包含特殊字符';
  return null;
}

/** Shows the name's first problem as a toast; true when the name may be used. */
export function checkName(name: string): boolean {
  const problem = nameProblem(name);
  if (problem) Toast.message(problem);
  return problem === null;
}
