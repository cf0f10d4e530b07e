import { ACCEPT_HEADER, apiBaseOn, CONTACT_SETTINGS_PATH, LOGIN_COUNTRY_LIST_PATH } from '../http/apiPaths';
import { PREF_IS_VERIFIED } from '../session/sessionKeys';

// The browser's page sends the start's own GETs (the contact settings, and the login's country list for a
// member who is not signed in) once it has painted its own splash, while the app's scripts are still on
// their way: on a slow network their replies are in when the start asks for them, a round trip sooner.
// The web build writes the script into the page; the start takes each reply once (`takePageRequest`). A
// phone has no page, and sends them itself.

/** What the page kept of one reply: what the request layer needs to read it as its own. */
export type PageReply = { status: number; statusText: string; text: string };

/** One GET the page sent. */
export type PageRequest = {
  /** When it was sent (`Date.now()`), for its time-out and its age. */
  sentAt: number;
  /** Its reply's status and body, or the failure of the connection. */
  reply: Promise<PageReply>;
  /** Gives up waiting for it (its time-out has passed). */
  abort: () => void;
};

/** Where the page keeps them, by address. */
const TABLE = '__pageRequests';

/**
 * The page's script (plain JavaScript of the browser's own, no helper of the app's): sends the contact
 * settings, and the country list unless the saved sign-in preference says the member is signed in (it
 * is kept as JSON text; a start that finds otherwise sends what it misses itself). A failure to send is
 * left to the start, which then sends the request as it would without the page. They go out after the
 * page's first frame (reading the storage and sending would hold that frame back on a slow phone), or
 * after `frameWaitMs` in a page that paints none; either way before the start, which waits the same.
 */
export function pageRequestsScript(apiHost: string, frameWaitMs: number): string {
  const base = apiBaseOn(apiHost);
  const json = JSON.stringify;
  // "</" cannot end the script early: none of the values may hold it.
  const text = `(function(){var table=window[${json(TABLE)}]={};var done=false;
function send(url){try{var stop=typeof AbortController==='function'?new AbortController():null;
var reply=fetch(url,{headers:{Accept:${json(ACCEPT_HEADER)}},signal:stop?stop.signal:undefined}).then(function(r){return r.text().then(function(t){return{status:r.status,statusText:r.statusText,text:t};});});
reply.catch(function(){});
table[url]={sentAt:Date.now(),reply:reply,abort:function(){if(stop)stop.abort();}};}catch(e){}}
function go(){if(done)return;done=true;var signedIn=false;
try{signedIn=window.localStorage.getItem(${json(PREF_IS_VERIFIED)})==='true';}catch(e){}
send(${json(base + CONTACT_SETTINGS_PATH)});if(!signedIn)send(${json(base + LOGIN_COUNTRY_LIST_PATH)});}
var late=setTimeout(go,${Number(frameWaitMs)});
requestAnimationFrame(function(){setTimeout(function(){clearTimeout(late);go();},0);});})();`;
  if (text.includes('</')) throw new Error('the page requests script cannot be written into the page');
  return text;
}

/** The page's GET of `url`, once: taken, it is no longer there. */
export function takePageRequest(url: string): PageRequest | undefined {
  const table = (globalThis as { [TABLE]?: Record<string, PageRequest | undefined> })[TABLE];
  const request = table?.[url];
  if (table && request) delete table[url];
  return request;
}
