/**
 * Draws the first frames into an export's index.html, so a phone paints before any script has
 * run: `tsx scripts/prerender_web.tsx <export dir>` after `expo export -p web`. Three frames go
 * in (the launch screen under the consent sheet, the launch screen, the home frame's skeleton);
 * a small inline script picks one from the start hint the app keeps in localStorage, holds the
 * taps on its controls for the app, and keeps the app's root hidden until the app reveals itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType, ReactElement } from 'react';

import type { StartCard } from '../src/platform/first_frame_markers';
import { installWebRequireHook } from './prerender/web_require_hook';

const ROOT = path.resolve(__dirname, '..');

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

type Frame = 'consent' | 'launch' | 'home';

// What the drawn card templates show in place of a hinted card's members.
const SLOT = {
  picture: '@@picture@@',
  nickname: '@@nickname@@',
  age: '@@age@@',
  starSign: '@@starSign@@',
} as const satisfies Record<Exclude<keyof StartCard, 'boy'>, string>;

interface Markers {
  START_HINT_KEY: string;
  FIRST_FRAME_ID: string;
  START_ATTRIBUTE: string;
  QUEUED_TAPS: string;
  TAP_ATTRIBUTE: string;
  FRAMED_PATHS: readonly string[];
  START_CARDS_KEY: string;
  START_CARDS_LIMIT: number;
  START_CARDS_ATTRIBUTE: string;
  FIRST_FRAME_GRID_ID: string;
  KEYED_ATTRIBUTE: string;
  START_SCRIPTS_ATTRIBUTE: string;
  START_CHUNKS_ATTRIBUTE: string;
}

function frames(m: Markers): {
  frames: Record<Frame, ComponentType>;
  cards: Record<'boy' | 'girl', ComponentType>;
} {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the hook is installed */
  const { createElement: h } = require('react') as typeof import('react');
  const { StyleSheet, View } = require('react-native') as typeof import('react-native');
  const { SafeAreaProvider } =
    require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { LaunchView } =
    require('../src/ui/launch/launch_view') as typeof import('../src/ui/launch/launch_view');
  const { PrivacyAgreement } =
    require('../src/dialog/privacy_agreement') as typeof import('../src/dialog/privacy_agreement');
  const { DialogLayer } =
    require('../src/screen_context') as typeof import('../src/screen_context');
  const { HomeSkeleton, homeGridStyles } =
    require('../src/ui/home/home_skeleton') as typeof import('../src/ui/home/home_skeleton');
  const { HomeListSpinner } =
    require('../src/ui/home/home_search_bar') as typeof import('../src/ui/home/home_search_bar');
  const { AnchorCardView } =
    require('../src/ui/home/anchor_card') as typeof import('../src/ui/home/anchor_card');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const none = () => {};
  const metrics = {
    frame: { x: 0, y: 0, width: 0, height: 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const framed = (children: ReactElement) => () =>
    h(SafeAreaProvider, { initialMetrics: metrics }, h(View, { style: { flex: 1 } }, children));
  const styles = StyleSheet.create({
    hintedGrid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignContent: 'flex-start',
      overflow: 'hidden',
    },
    hintedCell: { width: '50%' },
  });
  // The hinted cards go where the grid draws its first cells; the spinner shows without them.
  const list = h(
    View,
    { style: { flex: 1 } },
    h(HomeListSpinner),
    h(View, {
      nativeID: m.FIRST_FRAME_GRID_ID,
      style: [StyleSheet.absoluteFill, homeGridStyles.grid, styles.hintedGrid],
    }),
  );
  const card = (boy: boolean) => () =>
    h(
      View,
      { style: [homeGridStyles.cell, styles.hintedCell] },
      h(AnchorCardView, {
        face: { ...SLOT, boy },
        onPress: none,
      }),
    );
  return {
    cards: { boy: card(true), girl: card(false) },
    frames: {
      consent: framed(
        h(
          View,
          { style: StyleSheet.absoluteFill },
          h(LaunchView),
          h(DialogLayer, {
            placement: 'bottom',
            children: h(PrivacyAgreement, { onAgree: none, onDisagree: none }),
          }),
        ),
      ),
      launch: framed(h(LaunchView)),
      home: framed(h(HomeSkeleton, { list })),
    },
  };
}

/** The export's chunks whose names (before the content hash) match `names`, as page addresses. */
function chunks(exportDir: string, names: RegExp): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && names.test(f.replace(/-[0-9a-f]+\.js$/, '')))
    .map((f) => `/_expo/static/js/web/${f}`);
}

// Every start: the application frame, a chunk of its own so that its code runs in a task of its
// own rather than in the start script's.
const START_CHUNKS = /^my_app$/;
// A signed-in start at once: the home grid, and the HTTP client it fetches its first page with.
const HOME_CHUNKS = /^(home_page|configured_net_work)$/;

/**
 * Script text of a function `cards()`: the cards the start hint keeps, or null for a hint that is
 * absent, not "home", or not a list of cards as the app writes them (nothing of it is drawn).
 */
function readCards(m: Markers): string {
  return `function cards(){try{if(localStorage.getItem(${JSON.stringify(m.START_HINT_KEY)})!=="home")return null;
var c=JSON.parse(localStorage.getItem(${JSON.stringify(m.START_CARDS_KEY)})||"null");if(!Array.isArray(c)||c.length===0||c.length>${m.START_CARDS_LIMIT})return null;
for(var i=0;i<c.length;i++){var k=c[i];if(!k||typeof k.nickname!=="string"||typeof k.age!=="string"||typeof k.starSign!=="string"||typeof k.boy!=="boolean"
||typeof k.picture!=="string"||!/^(https?:\\/\\/|\\/)/.test(k.picture))return null}return c}catch(e){return null}}`;
}

function pageScript(m: Markers): string {
  // Runs in <head>, before the body is parsed: the frame is chosen before the first paint, and
  // the hinted cards' pictures are asked for before any script.
  return `(function(){var d=document.documentElement,h=null;try{h=localStorage.getItem(${JSON.stringify(m.START_HINT_KEY)})}catch(e){}
if(${JSON.stringify(m.FRAMED_PATHS)}.indexOf(location.pathname)<0)return;d.setAttribute(${JSON.stringify(m.START_ATTRIBUTE)},h==="home"||h==="launch"?h:"consent");
${readCards(m)}
var c=h==="home"?cards():null;if(c){d.setAttribute(${JSON.stringify(m.START_CARDS_ATTRIBUTE)},"");c.forEach(function(k){var l=document.createElement("link");l.rel="preload";l.as="image";l.href=k.picture;l.setAttribute("fetchpriority","high");document.head.appendChild(l)})}
var q=window[${JSON.stringify(m.QUEUED_TAPS)}]=[];document.addEventListener("click",function(e){var f=document.getElementById(${JSON.stringify(m.FIRST_FRAME_ID)});
if(!f||!f.contains(e.target))return;var t=e.target.closest("[${m.TAP_ATTRIBUTE}]");e.preventDefault();e.stopPropagation();
if(t)q.push({testId:t.getAttribute(${JSON.stringify(m.TAP_ATTRIBUTE)}),text:t.hasAttribute(${JSON.stringify(m.KEYED_ATTRIBUTE)})?t.textContent:null})},true)})();`;
}

/**
 * Runs right after the drawn frames are parsed, before the first paint: draws the hinted cards
 * into the home frame from the two card templates (a boy's and a girl's icon). The grid stacks
 * its cells at their whole-pixel heights (clientHeight), so the drawn cells take the same.
 */
function cardScript(m: Markers, templates: Record<'boy' | 'girl', string>): string {
  return `(function(){var d=document.documentElement;if(!d.hasAttribute(${JSON.stringify(m.START_CARDS_ATTRIBUTE)}))return;
${readCards(m)}
var c=cards(),g=document.getElementById(${JSON.stringify(m.FIRST_FRAME_GRID_ID)});if(!c||!g){d.removeAttribute(${JSON.stringify(m.START_CARDS_ATTRIBUTE)});return}
var t=${JSON.stringify(templates)};function esc(v){return v.replace(/&/g,"&amp;").replace(/</g,"&lt;").replace(/>/g,"&gt;").replace(/"/g,"&quot;").replace(/'/g,"&#39;")}
g.innerHTML=c.map(function(k){return t[k.boy?"boy":"girl"].replace(/@@(${Object.keys(SLOT).join('|')})@@/g,function(_,n){return esc(k[n])})}).join("");
var cells=Array.prototype.slice.call(g.children),rows=cells.map(function(c){return c.clientHeight});cells.forEach(function(c,i){c.style.height=rows[i]+"px"})})();`;
}

// Where the browser reports no paint, the scripts start this long after the first frame.
const PAINT_WAIT_MS = 100;

/**
 * The start scripts, in order as `defer` ran them. A first or launch start loads them once the
 * browser reports the drawn frame painted, so that its first paint never waits for them and a
 * load measure never counts them before it; a signed-in start, whose user waits for the grid
 * rather than the skeleton, loads them at once, with its first chunks.
 * The chunks every start needs are fetched beside them.
 */
function scriptLoader(
  m: Markers,
  scripts: string[],
  startChunks: string[],
  homeFirst: string[],
): string {
  const list = JSON.stringify(scripts);
  const start = JSON.stringify(startChunks);
  return `<script ${m.START_SCRIPTS_ATTRIBUTE}='${list}' ${m.START_CHUNKS_ATTRIBUTE}='${start}'>(function(){
var h=document.documentElement.getAttribute(${JSON.stringify(m.START_ATTRIBUTE)});
function add(u,tag){var e=document.createElement(tag);if(tag==="link"){e.rel="preload";e.as="script";e.href=u}else{e.src=u;e.async=false}document.head.appendChild(e)}
function go(){${list}.forEach(function(u){add(u,"script")});${start}.forEach(function(u){add(u,"link")});if(h==="home")${JSON.stringify(homeFirst)}.forEach(function(u){add(u,"link")})}
var on=false;function once(){if(!on){on=true;go()}}
if(h==="home"||document.visibilityState==="hidden")return once();
try{new PerformanceObserver(function(l,o){o.disconnect();once()}).observe({type:"paint",buffered:true})}catch(e){}
requestAnimationFrame(function(){setTimeout(once,${PAINT_WAIT_MS})})})();</script>`;
}

function pageStyle(m: Markers): string {
  const id = `#${m.FIRST_FRAME_ID}`;
  const attr = m.START_ATTRIBUTE;
  return [
    `${id}{display:none;position:fixed;inset:0;z-index:2147483647;flex-direction:column}`,
    `html[${attr}] ${id}{display:flex}`,
    `${id}>[data-frame]{display:none;flex:1;flex-direction:column}`,
    ...(['consent', 'launch', 'home'] as const).map(
      (frame) => `html[${attr}="${frame}"] ${id}>[data-frame="${frame}"]{display:flex}`,
    ),
    `html[${m.START_CARDS_ATTRIBUTE}] ${id} [${m.TAP_ATTRIBUTE}="home-spinner"]{display:none}`,
    // The app lays itself out underneath and shows when it has drawn the same frame.
    `html[${attr}] #root{visibility:hidden}`,
  ].join('\n');
}

export function prerender(exportDir: string): void {
  installWebRequireHook(ROOT, exportDir);
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppRegistry } = require('react-native') as typeof import('react-native') & {
    AppRegistry: {
      getApplication(
        name: string,
        options?: object,
      ): { element: ReactElement; getStyleElement(): ReactElement };
    };
  };
  const { createElement } = require('react') as typeof import('react');
  const { renderToStaticMarkup } = require('react-dom/server') as {
    renderToStaticMarkup(element: ReactElement): string;
  };
  const markers = require('../src/platform/first_frame_markers') as Markers;
  const { contrastSheet } =
    require('../src/config/contrast_colour.web') as typeof import('../src/config/contrast_colour.web');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const { frames: frameComponents, cards: cardComponents } = frames(markers);
  // The drawn controls name the app's control a tap on them is replayed on; under a name of
  // their own, so a test id finds only the app's control.
  const markup = (element: ReactElement) =>
    renderToStaticMarkup(element).replace(/ data-testid="/g, ` ${markers.TAP_ATTRIBUTE}="`);
  const drawn = Object.entries(frameComponents).map(([frame, component]) => {
    AppRegistry.registerComponent(`first-frame-${frame}`, () => component);
    const app = AppRegistry.getApplication(`first-frame-${frame}`, {});
    return { frame, html: markup(app.element), style: app.getStyleElement };
  });
  // A card template: the grid cell alone, its card tagged as one of several alike (without the
  // preloads React hoists from a bare render). Its style rules join the one style sheet.
  const template = (component: ComponentType) =>
    markup(createElement(component))
      .replace(/<link [^>]*>/g, '')
      .replace(
        `${markers.TAP_ATTRIBUTE}="anchor-card"`,
        `${markers.TAP_ATTRIBUTE}="anchor-card" ${markers.KEYED_ATTRIBUTE}=""`,
      );
  const templates = { boy: template(cardComponents.boy), girl: template(cardComponents.girl) };
  // Every registered frame's rules are in the one style sheet; the last one drawn holds them all.
  const styleElement = renderToStaticMarkup(drawn[drawn.length - 1].style());

  const file = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`id="${markers.FIRST_FRAME_ID}"`)) throw new Error(`${file} is drawn already`);
  const body = drawn.map((d) => `<div data-frame="${d.frame}">${d.html}</div>`).join('');
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${file} loads no scripts`);
  const out = html
    .replace(DEFERRED_SCRIPT, '')
    .replace(
      '</body>',
      `${scriptLoader(markers, scripts, chunks(exportDir, START_CHUNKS), chunks(exportDir, HOME_CHUNKS))}</body>`,
    )
    .replace(
      '</head>',
      `<script>${pageScript(markers)}</script>${styleElement}<style>${pageStyle(markers)}</style><style>${contrastSheet()}</style></head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="${markers.FIRST_FRAME_ID}">${body}</div><script>${cardScript(markers, templates)}</script><div id="root"></div>`,
    );
  if (out === html || !out.includes(markers.FIRST_FRAME_ID))
    throw new Error(`${file} has no root element to draw before`);
  fs.writeFileSync(file, out);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/prerender_web.tsx <export dir>');
    process.exit(2);
  }
  prerender(path.resolve(dir));
}
