/*
 * Pins down the HTML text that the page template produces, by comparing strings and running none
 * of the page's scripts. The expected head and tail are written out in full and joined around a
 * fragment, so the phone page is checked character by character. The web page is checked by
 * cutting out what it adds and comparing the rest with that same phone page.
 */
import { HEIGHT_REPORTER, WEB_FONT_STACK, questionPage, tappablePictures, webQuestionPage } from './pageTemplate';

/**
 * Spelled out here and not built from `PAGE_STYLE` or the theme, so a changed rule or a new value
 * of `pageText` or `pageLink` fails the test.
 */
const HEAD =
  '<!DOCTYPE html><html><body><head>' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0,maximum-scale=1.0, minimum-scale=1.0, user-scalable=no">' +
  '<style type="text/css">img{vertical-align:middle}' +
  '*{-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;-webkit-overflow-scrolling:touch;}' +
  'html,body{overflow:hidden;}' +
  'p{color:#585858;}' +
  'img{max-width:100%!important;}' +
  'body,div,dl,dt,dd,ul,ol,li,h1,h2,h3,h4,h5,h6,pre,code,form,fieldset,legend,input,button,textarea,select,p,blockquote,th,td{margin:0;padding:0;}' +
  'address,cite,dfn,em,i,var{font-style:normal;}' +
  'body{font-size:14px;line-height:1.5;}' +
  'table{border-collapse:collapse;border-spacing:0;}' +
  'h1,h2,h3,h4,h5,h6,th{font-size:100%;font-weight:400;}' +
  'button,input,select,textarea{font-size:100%;}' +
  'fieldset,img{border:0;}' +
  'a{text-decoration:none;color:#666;background:transparent;}' +
  'ol,ul{list-style:none;}' +
  '</style></head>';

const TAIL =
  '<script>' +
  "window.onload=function(){var h=document.body.clientHeight;window.location.hash='#'+h;document.title=h;};" +
  'function imgClick(url){window.ReactNativeWebView.postMessage(url);}' +
  'function _onclick(data){WebViewBridge.send(data);}' +
  '</script></body></html>';

describe('question page', () => {
  it.each([
    ['an empty fragment', ''],
    ['a fragment', '<p>1+1=<img src="http://img/a.png"></p>'],
  ])('puts %s between the style and the height script', (_, fragment) => {
    expect(questionPage(fragment)).toBe(HEAD + fragment + TAIL);
  });

  it('gives the web frame the message bridge and the app font first in the head, the page otherwise unchanged', () => {
    const page = webQuestionPage('<p>x</p>');
    const bridgeStart =
      "<head><script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,'*');}};";
    expect(page.startsWith(`<!DOCTYPE html><html><body>${bridgeStart}`)).toBe(true);
    // The slice runs from just after `<head>` to the first `<meta`, which is exactly the stretch
    // where `webQuestionPage` inserts its script and style.
    const added = page.slice('<!DOCTYPE html><html><body><head>'.length, page.indexOf('<meta'));
    expect(added).toContain(HEIGHT_REPORTER);
    // The `$` requires the font rule to end right before the viewport tag, ahead of the page's own
    // style, so later rules of equal weight can override it.
    expect(added).toMatch(/<\/script><style>html,body\{font-family:[^}]*\}<\/style>$/);
    expect(page.replace(added, '')).toBe(HEAD + '<p>x</p>' + TAIL);
  });

  it('sets a sans-serif face, as the app has on the web', () => {
    expect(WEB_FONT_STACK.split(',').pop()).toBe('sans-serif');
    expect(webQuestionPage('')).toContain(`font-family:${WEB_FONT_STACK};`);
  });
});

describe('tappable pictures', () => {
  // The quote is a parameter because the wrapper reuses the one found around the source; a source
  // holding the other kind of quote then stays in one piece.
  const link = (src: string, quote = '"') => `<a onclick="imgClick(this.dataset.src)" data-src=${quote}${src}${quote}>`;

  // The last three rows must come back untouched: the pattern needs an opening quote, white space
  // right before `src` (in `data-src` a hyphen stands there) and an `<img` tag around it.
  it.each([
    [
      'wraps a source in double quotes',
      '<img src="http://img/a.png">',
      `${link('http://img/a.png')}<img src="http://img/a.png"></a>`,
    ],
    [
      'wraps a source in single quotes',
      "<img class='x' src='http://img/b.jpg'/>",
      `${link('http://img/b.jpg', "'")}<img class='x' src='http://img/b.jpg'/></a>`,
    ],
    [
      'wraps each of several pictures, any case',
      '<img src="a.png"> and <IMG SRC="b.png">',
      `${link('a.png')}<img src="a.png"></a> and ${link('b.png')}<IMG SRC="b.png"></a>`,
    ],
    ['leaves an unquoted source', '<img src=http://img/a.png>', '<img src=http://img/a.png>'],
    ['leaves a picture without src', '<img data-src="a.png">', '<img data-src="a.png">'],
    ['leaves text that only looks like a source', '<p>src="a.png"</p>', '<p>src="a.png"</p>'],
  ])('%s', (_, fragment, wrapped) => {
    expect(tappablePictures(fragment)).toBe(wrapped);
  });
});
