import { colors } from '../core/theme';

export const VIEWPORT = 'width=device-width, initial-scale=1.0,maximum-scale=1.0, minimum-scale=1.0, user-scalable=no';

export const PAGE_STYLE =
  '*{-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;-webkit-overflow-scrolling:touch;}' +
  'html,body{overflow:hidden;}' +
  `p{color:${colors.pageText};}` +
  'img{max-width:100%!important;}' +
  'body,div,dl,dt,dd,ul,ol,li,h1,h2,h3,h4,h5,h6,pre,code,form,fieldset,legend,input,button,textarea,select,p,blockquote,th,td{margin:0;padding:0;}' +
  'address,cite,dfn,em,i,var{font-style:normal;}' +
  'body{font-size:14px;line-height:1.5;}' +
  'table{border-collapse:collapse;border-spacing:0;}' +
  'h1,h2,h3,h4,h5,h6,th{font-size:100%;font-weight:400;}' +
  'button,input,select,textarea{font-size:100%;}' +
  'fieldset,img{border:0;}' +
  `a{text-decoration:none;color:${colors.pageLink};background:transparent;}` +
  'ol,ul{list-style:none;}';

export const PAGE_SCRIPT =
  "window.onload=function(){var h=document.body.clientHeight;window.location.hash='#'+h;document.title=h;};" +
  'function imgClick(url){window.ReactNativeWebView.postMessage(url);}' +
  'function _onclick(data){WebViewBridge.send(data);}';

const HEAD_OPEN = '<head>';

/**
 * The page every question fragment is shown in. The head sits inside body; parsers keep its
 * viewport and style all the same.
 */
export function questionPage(fragment: string): string {
  return (
    '<!DOCTYPE html><html><body>' +
    `${HEAD_OPEN}<meta name="viewport" content="${VIEWPORT}">` +
    `<style type="text/css">img{vertical-align:middle}${PAGE_STYLE}</style></head>` +
    fragment +
    `<script>${PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}

/** Wraps every picture with a quoted source in a link that reports the source when tapped. */
export function tappablePictures(fragment: string): string {
  return fragment.replace(
    /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1[^>]*>/gi,
    (picture: string, quote: string, src: string) =>
      `<a onclick="imgClick(this.dataset.src)" data-src=${quote}${src}${quote}>${picture}</a>`,
  );
}

/**
 * Posts the body's height whenever it changes: once the content is there, as pictures arrive
 * and on later reflows. Browsers skip resize notices in frames that are hidden or cut away,
 * as a page of height 0 is, so it also looks twice a second. Shared by both platforms; the
 * phone web view runs it after loading.
 */
export const HEIGHT_REPORTER =
  '(function(){var last=-1;' +
  'function report(){var b=document.body;if(!b)return;var h=b.clientHeight;' +
  'if(h!==last){last=h;window.ReactNativeWebView.postMessage(String(h));}}' +
  'function watch(){report();if(window.ResizeObserver){new ResizeObserver(report).observe(document.body);}' +
  'setInterval(report,500);}' +
  "if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',watch);}else{watch();}" +
  "window.addEventListener('load',report);})();";

/** The phone web view wants the injected code to end in a value. */
export const INJECTED_REPORTER = `${HEIGHT_REPORTER}true;`;

/**
 * The app's own face on the web (react-native-web's system stack). Phone web views already
 * default to the system sans-serif; a browser frame would fall back to its serif face.
 */
export const WEB_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Comes before the page's own rules, so the fragment's fonts still win. */
export const WEB_FRAME_STYLE = `html,body{font-family:${WEB_FONT_STACK};}`;

/**
 * Gives the sandboxed frame the phone's message channel, pointed at the parent window. A tapped
 * link would move the frame away from its page and leave an entry in the browser's history;
 * phones refuse such loads, here the tap is dropped.
 */
export const WEB_BRIDGE =
  "window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,'*');}};" +
  "document.addEventListener('click',function(e){var t=e.target;" +
  "if(t&&t.closest&&t.closest('a[href],area[href]'))e.preventDefault();},true);" +
  HEIGHT_REPORTER;

/**
 * The same page for the web frame: the bridge and the font go first inside the head, before
 * anything of the fragment runs; the template itself is unchanged.
 */
export function webQuestionPage(fragment: string): string {
  const page = questionPage(fragment);
  const at = page.indexOf(HEAD_OPEN) + HEAD_OPEN.length;
  return `${page.slice(0, at)}<script>${WEB_BRIDGE}</script><style>${WEB_FRAME_STYLE}</style>${page.slice(at)}`;
}
