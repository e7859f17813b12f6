// Every route of the sandbox hosts, first match wins. "hub" routes answer on the hub host only;
// "company" routes on every company host, the hub included (it is the maker's own company and the demo).
import type { Module } from '../companies.ts';
import type { Ctx } from '../context.ts';
import { backend, owner } from '../pages/backend.ts';
import { callRing, phonePage, roomCall } from '../pages/calls.ts';
import { discussChannel, myChat } from '../pages/chat.ts';
import { deleteAccountForm, deleteAccountPost } from '../pages/deleteAccount.ts';
import { myCalls, myProjects, myToday } from '../pages/lists.ts';
import { myHome, myPortalPage } from '../pages/portal.ts';
import { myTasks } from '../pages/tasks.ts';
import { askChip, askPoll, askSubmit } from './ask.ts';
import { callKw } from './callKw.ts';
import { cardAct } from './cardAct.ts';
import { chatRecord } from './chatRecord.ts';
import { connectState } from './connectState.ts';
import { feed } from './feed.ts';
import { feedback } from './feedback.ts';
import { googleHub } from './googleHub.ts';
import { googleState } from './googleState.ts';
import { hubCompany } from './hubCompany.ts';
import { hubDemo } from './hubDemo.ts';
import { issue } from './issue.ts';
import { linkClaim } from './linkClaim.ts';
import { loginForm, loginPost } from './login.ts';
import { mediaSample, recording } from './media.ts';
import { privacy } from './privacy.ts';
import { rate } from './rate.ts';
import { pushNative, pushShown, voip } from './push.ts';
import { resetPassword } from './resetPassword.ts';
import { roomReply } from './roomReply.ts';
import { search } from './search.ts';
import { sessionInfo } from './sessionInfo.ts';
import { sso } from './sso.ts';
import { sync } from './sync.ts';
import { thread } from './thread.ts';
import { threadRead } from './threadRead.ts';
import { threads } from './threads.ts';
import { upload } from './upload.ts';
import { visitorClaimAdd, visitorClaimMine, visitorCode, visitorJoin } from './visitor.ts';

/**
 * Holds the table that maps a host kind, method and path to a handler, and the search through it.
 * findRoute walks the table from the top, skips rows that do not apply to this host or company,
 * and returns the first row whose path and method both fit, along with the regex match. Handlers
 * later read ids and names from that match by group number. Because the first fit wins, the order
 * of rows is part of the behaviour.
 */
export interface Route {
  on: 'hub' | 'company';
  /**
   * Compared exactly as written, so a HEAD request to a known path counts as a wrong method.
   */
  method: 'GET' | 'POST';
  /**
   * Handlers depend on the capture groups: recording, mediaSample and upload read match[1]. Adding
   * a group in front would shift the numbers; use (?:...) for parts nobody reads, as the media
   * route does, where /corvex/media/5/tone.mp3 still gives tone.mp3 as group 1.
   */
  path: RegExp;
  /**
   * May return a promise, as recording and mediaSample do, so the caller has to await it to catch
   * a failure.
   */
  run: (ctx: Ctx) => void | Promise<void>;
  // a route of an optional module, absent on a company without it
  module?: Module;
}

/**
 * String.raw keeps the backslashes, so \d reaches RegExp intact. There is no end anchor here: the
 * two routes built from it add "$" or "/claim$", which keeps the page and its claim apart. The
 * groups are two numbers and 24 hex digits, in lower case only.
 */
const JOIN = String.raw`^/zel_rec/visitor/join/(\d+)/(\d+)/([0-9a-f]{24})`;

/**
 * Narrow rows must stay above the wide ones that also fit them. /web/reset_password fits the last
 * /web row too, and /zel_call_ring/room_call/12 fits the callRing row, so moving either wide row
 * up would take those pages over. The lookahead in the last row keeps /web/login and paths under
 * /web/session/ and /web/dataset/ away from the backend page. Patterns are anchored at both ends,
 * so a new row without "$" would also catch longer paths.
 */
export const ROUTES: Route[] = [
  { on: 'hub', method: 'POST', path: /^\/vantor\/company$/, run: hubCompany },
  { on: 'hub', method: 'GET', path: /^\/vantor\/demo$/, run: hubDemo },
  { on: 'hub', method: 'GET', path: /^\/vantor\/google$/, run: googleHub },
  { on: 'hub', method: 'GET', path: /^\/zel_rec\/visitor\/claim\/mine$/, run: visitorClaimMine },
  { on: 'hub', method: 'GET', path: new RegExp(`${JOIN}$`), run: visitorJoin },
  { on: 'hub', method: 'POST', path: new RegExp(`${JOIN}/claim$`), run: visitorClaimAdd },
  { on: 'hub', method: 'GET', path: /^\/zel_rec\/visitor\/code\/(\d+)\/([0-9a-f]{6})$/, run: visitorCode },
  { on: 'hub', method: 'GET', path: /^\/privacy$/, run: privacy },

  { on: 'company', method: 'GET', path: /^\/web\/login$/, run: loginForm },
  { on: 'company', method: 'POST', path: /^\/web\/login$/, run: loginPost },
  { on: 'company', method: 'GET', path: /^\/web\/reset_password$/, run: resetPassword },
  { on: 'company', method: 'POST', path: /^\/web\/session\/get_session_info$/, run: sessionInfo },
  { on: 'company', method: 'POST', path: /^\/vantor\/sso$/, run: sso },
  { on: 'company', method: 'POST', path: /^\/vantor\/google\/state$/, run: googleState },
  { on: 'company', method: 'POST', path: /^\/vantor\/link_claim$/, run: linkClaim },
  { on: 'company', method: 'POST', path: /^\/web\/dataset\/call_kw(?:\/[^/]+){0,2}$/, run: callKw },
  { on: 'company', method: 'POST', path: /^\/corvex\/feed$/, run: feed },
  { on: 'company', method: 'POST', path: /^\/corvex\/sync$/, run: sync },
  { on: 'company', method: 'POST', path: /^\/corvex\/issue$/, run: issue },
  { on: 'company', method: 'POST', path: /^\/corvex\/rate$/, run: rate },
  { on: 'company', method: 'POST', path: /^\/corvex\/ask_submit$/, run: askSubmit },
  { on: 'company', method: 'POST', path: /^\/corvex\/ask_chip$/, run: askChip },
  { on: 'company', method: 'POST', path: /^\/corvex\/ask_poll$/, run: askPoll },
  { on: 'company', method: 'POST', path: /^\/corvex\/feedback\/phone$/, run: feedback },
  { on: 'company', method: 'POST', path: /^\/corvex\/card\/act$/, run: cardAct },
  { on: 'company', method: 'POST', path: /^\/corvex\/connect\/state$/, run: connectState },
  { on: 'company', method: 'POST', path: /^\/corvex\/push\/native$/, run: pushNative },
  { on: 'company', method: 'POST', path: /^\/corvex\/push\/shown$/, run: pushShown },
  { on: 'company', method: 'POST', path: /^\/zel_call_ring\/voip$/, run: voip },
  { on: 'company', method: 'POST', path: /^\/corvex\/search$/, run: search, module: 'search' },
  { on: 'company', method: 'GET', path: /^\/zel\/call\/recording\/(\d+)$/, run: recording },
  { on: 'company', method: 'GET', path: /^\/corvex\/media\/(?:\d+\/)?([\w.-]+)$/, run: mediaSample },
  { on: 'company', method: 'POST', path: /^\/corvex\/threads$/, run: threads, module: 'messages' },
  { on: 'company', method: 'POST', path: /^\/corvex\/thread$/, run: thread, module: 'messages' },
  { on: 'company', method: 'POST', path: /^\/corvex\/thread\/read$/, run: threadRead, module: 'messages' },
  { on: 'company', method: 'POST', path: /^\/corvex\/room\/reply$/, run: roomReply, module: 'messages' },
  { on: 'company', method: 'POST', path: /^\/my\/chat\/record$/, run: chatRecord, module: 'messages' },
  { on: 'company', method: 'GET', path: /^\/corvex\/upload\/(\d+)$/, run: upload, module: 'messages' },

  { on: 'company', method: 'GET', path: /^\/my$/, run: myHome },
  { on: 'company', method: 'GET', path: /^\/my\/tasks(?:\/(\d+))?$/, run: myTasks },
  { on: 'company', method: 'GET', path: /^\/my\/chat(?:\/messages(?:\/(\d+))?)?$/, run: myChat },
  { on: 'company', method: 'GET', path: /^\/my\/projects$/, run: myProjects },
  { on: 'company', method: 'GET', path: /^\/my\/calls$/, run: myCalls },
  { on: 'company', method: 'GET', path: /^\/my\/today$/, run: myToday },
  { on: 'company', method: 'GET', path: /^\/my\/delete-account$/, run: deleteAccountForm },
  { on: 'company', method: 'POST', path: /^\/my\/delete-account$/, run: deleteAccountPost },
  { on: 'company', method: 'GET', path: /^\/my\/(ask|connect|notifications|record|line|start)(?:\/[^/]*)?$/, run: myPortalPage },
  { on: 'company', method: 'GET', path: /^\/discuss\/channel\/(\d+)$/, run: discussChannel },
  { on: 'company', method: 'GET', path: /^\/zel\/call\/telnyx\/phone$/, run: phonePage },
  { on: 'company', method: 'GET', path: /^\/zel_call_ring\/room_call\/(\d+)$/, run: roomCall },
  { on: 'company', method: 'GET', path: /^\/zel_call_ring(?:\/[^/]+)*$/, run: callRing },
  { on: 'company', method: 'GET', path: /^\/owner$/, run: owner },
  { on: 'company', method: 'GET', path: /^\/odoo(?:\/[^/]+)*$/, run: backend },
  { on: 'company', method: 'GET', path: /^\/web(?:\/(?!session\/|dataset\/|login$)[^/]*)*\/?$/, run: backend },
];

/**
 * Three outcomes: a route with its match, a path that exists under another method, or undefined
 * for a path with no row for this host and company.
 */
export type Found = { route: Route; match: RegExpExecArray } | 'wrong-method' | undefined;

/**
 * A GET for /corvex/feed gives 'wrong-method', since only a POST row has that path; a path that
 * fits no row gives undefined.
 */
export function findRoute(onHub: boolean, has: (m: Module) => boolean, method: string, path: string): Found {
  let pathKnown = false;
  for (const route of ROUTES) {
    // Only hub rows are filtered by host; company rows are open to the hub as well.
    if (route.on === 'hub' && !onHub) continue;
    // Skipped before the path is tried, so a company without the search module gets undefined for
    // /corvex/search, not 'wrong-method'.
    if (route.module && !has(route.module)) continue;
    // The patterns are shared between requests and carry no g or y flag. With one, exec would
    // remember its last position and miss on a later call.
    const match = route.path.exec(path);
    if (!match) continue;
    if (route.method === method) return { route, match };
    // Noted but not returned yet, because a later row may have the same path with the right
    // method: a GET for /web/login passes loginForm at once, but a POST must get past it to
    // loginPost.
    pathKnown = true;
  }
  return pathKnown ? 'wrong-method' : undefined;
}
