/** The grade list as the server sends it, for the screens that pick a grade. */
export const GRADES = [
  { id: 3, grade_name: '小学三年级' },
  { id: 5, grade_name: '小学五年级' },
];
