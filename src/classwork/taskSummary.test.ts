/*
 * Follows a task reply from mergeSummary to the summary rows and the print target, and checks the
 * parameters handed to the answering screen. Merging starts from EMPTY_SUMMARY, so a field the
 * reply lacks shows up as its default.
 */
import { EMPTY_SUMMARY, answeringTarget, mergeSummary, printTarget, summaryRows } from './taskSummary';

const DEADLINE = new Date(2024, 2, 5, 18, 0).getTime() / 1000;
/**
 * The share fields lie flat in the reply; mergeSummary gathers them under share, and printTarget
 * hands them on as shareInfo.
 */
const REPLY = {
  task_name: '分数练习',
  deadline_time: DEADLINE,
  answer_count: 12,
  user_count: 30,
  share_title: '分数练习打印版',
  share_desc: 'd',
  share_img: 'http://img/p.png',
  pdf_url: 'http://pdf/1?a=1',
};

describe('task summary', () => {
  it('shows the name, the deadline with " 截止" and the finished count', () => {
    expect(summaryRows(mergeSummary(EMPTY_SUMMARY, REPLY))).toEqual([
      ['作业名称', '分数练习'],
      ['截止时间', '03月05日 18:00 截止'],
      ['完成人数', '12/30'],
    ]);
  });

  // Each field falls back on its own, so null and 'many' leave the previous name and count
  // standing.
  it('keeps the defaults for a missing or mistyped reply', () => {
    const summary = mergeSummary(EMPTY_SUMMARY, { task_name: null, answer_count: 'many' });
    expect(summary).toEqual(EMPTY_SUMMARY);
    expect(summaryRows(summary)[2]).toEqual(['完成人数', '0/0']);
    expect(mergeSummary(EMPTY_SUMMARY, undefined)).toEqual(EMPTY_SUMMARY);
  });
});

describe('print button', () => {
  it('opens the share board with the four share fields', () => {
    expect(printTarget(mergeSummary(EMPTY_SUMMARY, REPLY))).toEqual({
      key: 'shareBoard',
      params: {
        shareInfo: {
          share_title: '分数练习打印版',
          share_desc: 'd',
          share_img: 'http://img/p.png',
          pdf_url: 'http://pdf/1?a=1',
        },
      },
    });
  });

  // The title alone decides: the other share fields, pdf_url included, are still filled here.
  it('does nothing without a share title', () => {
    expect(printTarget(mergeSummary(EMPTY_SUMMARY, { ...REPLY, share_title: '' }))).toBeNull();
  });
});

describe('answering screen parameters', () => {
  it.each([
    ['passes parper_id unchanged', { id: 5, title: 't', parper_id: 'p1' }, { id: 5, title: 't', parper_id: 'p1' }],
    ['sends none without it', { id: 5, title: 't' }, { id: 5, title: 't' }],
  ])('%s', (_name, params, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so the second row proves
    // parper_id is left out altogether.
    expect(answeringTarget(params)).toStrictEqual({ key: 'doTask', params: expected });
  });
});
