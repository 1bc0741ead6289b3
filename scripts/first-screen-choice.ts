// The inline script that picks, before the first paint, which first screen the page shows: the
// prerendered lobby on its own paths, drawn in the language it was rendered in, or else the start-up
// cover (also at a desktop's width, as the lobby is rendered in the phone's layout); and, on the
// lobby, what of a guest's screen the app would not draw: the login and register buttons when the
// device holds a session, the app download bar wherever the app offers none. It reads the stored
// token as the app's token storage does, and the way of running as the app's device checks do;
// `first-screen-choice.test.ts` runs it against those modules, which keeps them in step.
// Without scripts the lobby shows, as the page's styles say.

/** Classes the script sets on the page's root element, which the first screen's rules read. */
export const CHOICE = {
  /** Scripts run, so the app will start: the prerendered screen takes no taps until it is replaced. */
  scripted: 'boot-scripted',
  /** The start-up cover shows and the prerendered lobby does not. */
  cover: 'boot-cover-shown',
  /** The device holds a session: the guest's buttons are hidden. */
  session: 'boot-session',
  /** The app would not offer its download here: the bar is hidden. */
  noDownload: 'boot-no-download',
} as const

interface ChoiceFacts {
  /** Paths (without a trailing slash) whose first screen is the prerendered lobby. */
  paths: readonly string[]
  /** The language the lobby was rendered in; a device that chose another gets the cover. */
  language: string
  /** Hosts on which the app never offers its download. */
  downloadBarHosts: readonly string[]
  /** The narrowest window of the desktop layout: the lobby is rendered in the phone's, so a desktop gets the cover. */
  desktopWidth: number
}

// Kept short by hand: it is inline in every page and runs before anything else.
const SCRIPT = `(function(f,k){
var d=document,w=window,n=navigator,l=location,c=[];
function g(s,x){try{return w[s].getItem(x)}catch(e){return null}}
function typed(v,p){return v&&v.indexOf(p)===0?v.slice(p.length):null}
c.push(k.scripted);
var p=l.pathname.replace(/\\/$/,'')||'/',lang=g('localStorage','languageLocale');
var lobby=f.paths.indexOf(p)>=0&&(!lang||lang===f.language)&&w.innerWidth<f.desktopWidth;
var sa=n.standalone===true||!!(w.matchMedia&&w.matchMedia('(display-mode: standalone)').matches);
var b=w.AppShell,shell=/android/i.test(n.userAgent)&&typeof b==='object'&&b!==null&&!(b instanceof Node);
var own=typed(g('sessionStorage','TOKEN'),'__q_strn|'),s=!!own;
if(g('sessionStorage','TOKEN_HANDED_OVER')!=='1'&&(sa||shell)){s=false;try{var e=JSON.parse(typed(g('localStorage','TOKEN'),'__q_objt|'));s=typeof e.value==='string'&&e.value!==''&&(e.ttl<=0||Date.now()<=e.ttl)}catch(x){}}
if(!lobby)c.push(k.cover);
if(s)c.push(k.session);
if(s||sa||shell||f.downloadBarHosts.indexOf(l.hostname)>=0)c.push(k.noDownload);
d.documentElement.className+=' '+c.join(' ');
d.addEventListener('DOMContentLoaded',function(){var x=d.getElementById(lobby?'boot-cover':'boot-lobby');if(x)x.remove()});
})`.replace(/\n/g, '')

/** The script's text, for a `<script>` in the page's head. */
export function firstScreenChoice(facts: ChoiceFacts): string {
  return `${SCRIPT}(${JSON.stringify(facts)},${JSON.stringify(CHOICE)})`
}
