/**
 * The page's own start of the first requests: a small script put inline into index.html, so that
 * the launch's and the home tab's first requests leave while the entry script is still on its way.
 * It sends them exactly as the request client would (fields, token, order, header) and only on a
 * launch that the app would start the same way: the home tab, no launch query. As soon as the
 * banner list has answered, the first banner picture is asked for with high priority. The request
 * client takes the replies (see `early` of the http port) or, on any difference, sends its own.
 * It reads nothing of the address into a request: the address only decides whether to send.
 */

/** Where the page leaves its early requests for the app. */
export const EARLY_GLOBAL = '__earlyRequests'

export interface EarlyStartOptions {
  /** the compiled server address, "" for the page's own origin */
  baseUrl: string
  /** the catalogue base's path below the server address ("/api/") */
  apiPath: string
  /** the first requests, in the order the app sends them; none carries a field but the token */
  requests: ReadonlyArray<{ path: string; method: 'GET' | 'POST' }>
  /** which of them answers the banner list */
  bannerAt: number
  /** the home tab's route */
  home: string
  /** the request client's content-type */
  contentType: string
}

/** The script's text, safe to put between <script> tags. */
export function earlyStartScript(o: EarlyStartOptions): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  // Plain old JavaScript: it runs as it stands, before any code of the build.
  const text = `(function(){try{
var L=location,h=L.hash.replace(/^#!?/,'').trim();
if(h.indexOf('pages/')===0)h='/'+h;
if(L.search.length>1||(h.indexOf('/pages/')===0&&h.split('?')[0]!==${json(o.home)}))return;
var s=localStorage.getItem('access_token'),t=s===null?'':JSON.parse(s);
if(t===null)t='';if(typeof t==='number')t=String(t);if(typeof t!=='string')return;
var b=${json(o.baseUrl)}||L.origin,list=window[${json(EARLY_GLOBAL)}]=[],q=new URLSearchParams({token:t}).toString();
${json(o.requests)}.forEach(function(e,i){
var u=b+${json(o.apiPath)}+e.path,g=e.method==='GET',r=fetch(g?u+'?'+q:u,{method:e.method,headers:{'content-type':${json(o.contentType)}},body:g?undefined:q})
.then(function(x){return x.text().then(function(body){var hd={};x.headers.forEach(function(v,k){hd[k]=v});return{status:x.status,body:body,header:hd}})});
r.catch(function(){});list.push({url:u,method:e.method,fields:{token:t},reply:r});
if(i===${o.bannerAt})r.then(function(x){var d=JSON.parse(x.body);if(d.code!=1||!d.data||!d.data[0])return;
var f=d.data[0],pic=String((f.type==2?f.poster:f.image)||'');if(!pic)return;
if(pic.indexOf('http')<0)pic=b+pic;
var l=document.createElement('link');l.rel='preload';l.as='image';l.href=pic;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}).catch(function(){});
})}catch(e){}})()`
  return text.replace(/\n/g, '')
}
