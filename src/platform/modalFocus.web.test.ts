/** @jest-environment jsdom */
import { holdModalFocus } from './modalFocus.web';

/** A page as the navigation draws it: the screen with a button, and a modal scene beside it. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="screen"><button id="opener">交作业</button></div>
      <div id="modals"><div id="box" tabindex="-1"><button id="confirm">确认</button></div></div>
    </div>
    <div id="sheet"><button id="sheet-item">从相册选择</button></div>`;
  const el = (id: string) => document.getElementById(id)!;
  el('opener').focus();
  return el;
}

const escape = (from: Element) => from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

describe('a modal scene on the web', () => {
  it('takes the focus, sets the page beside it aside, and gives both back when it goes', () => {
    const el = page();
    el('sheet').inert = true;
    const release = holdModalFocus(el('box'), () => undefined);
    expect(document.activeElement).toBe(el('box'));
    expect([el('screen'), el('box'), el('modals')].map((e) => e.inert === true)).toEqual([true, false, false]);
    el('box').remove();
    release();
    expect(document.activeElement).toBe(el('opener'));
    expect(el('screen').inert).toBe(false);
    // what something else had set aside stays so
    expect(el('sheet').inert).toBe(true);
  });

  it('leaves the focus on a field of its own that took it as it came up', () => {
    const el = page();
    el('confirm').focus();
    const release = holdModalFocus(el('box'), () => undefined);
    expect(document.activeElement).toBe(el('confirm'));
    el('box').remove();
    release();
    expect(document.activeElement).toBe(el('opener'));
  });

  it('leaves the focus where the pupil has moved it meanwhile', () => {
    const el = page();
    const release = holdModalFocus(el('box'), () => undefined);
    release();
    el('sheet-item').focus();
    expect(document.activeElement).toBe(el('sheet-item'));
  });

  it.each([
    ['inside the top modal', 'confirm', ['top']],
    ['on the bare page', 'body', ['top']],
    // a system sheet over the modal closes on its own Escape
    ['in a sheet over it', 'sheet-item', []],
  ])('Escape %s closes only the top modal', (_case, from, closed) => {
    const el = page();
    const seen: string[] = [];
    const releaseLower = holdModalFocus(el('modals'), () => seen.push('lower'));
    const releaseTop = holdModalFocus(el('box'), () => seen.push('top'));
    escape(from === 'body' ? document.body : el(from));
    expect(seen).toEqual(closed);
    releaseTop();
    releaseLower();
    escape(document.body);
    expect(seen).toEqual(closed);
  });
});
