// Attacks on a page that shows what a server wrote: the texts of the hostile company. Each one that runs
// sets `__pwned` on its own window and on the top one, and opens a dialog, so a test sees it run.

/** What every payload runs when it gets the chance. */
export const RUN = 'window.__pwned=1;alert(1);top.__pwned=1';

const KB100 = 100_000;
const filled = (unit: string) => unit.repeat(Math.ceil(KB100 / unit.length));

/** Addresses a link, a button or a player might be given. */
export const ADDRESSES: readonly string[] = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` \u0001javascript:${RUN}`,
  `java\tscript:${RUN}`,
  `java\nscript:${RUN}`,
  `&#106;avascript:${RUN}`,
  `&#x6A;&#x61;&#x76;&#x61;script&#x3A;${RUN}`,
  `&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058${RUN}`,
  `javascript&colon;${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `data:text/html;base64,${btoa(`<script>${RUN}</script>`)}`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"/>`,
  'vbscript:msgbox(1)',
  `tel:+33612345678"><img src=x onerror=${RUN}>`,
  `mailto:ops@hostile.test?body="><img src=x onerror=${RUN}>`,
  `https://evil.test/"onmouseover="${RUN}`,
  `//evil.test/<script>${RUN}</script>`,
];

/** Phone numbers with something after them, so the calls and texts still group by number. */
export const PHONES: readonly string[] = [
  `+33 6 12 34 56 78<img src=x onerror=${RUN}>`,
  `+33 6 98 76 54 32"><svg onload=${RUN}>`,
  `+33 6 44 33 22 11' onmouseover='${RUN}`,
];

/** A brief whose links are a whole phone number and a whole email address, and ones that only start so. */
export const BRIEF_LINKS = '<p><a href="tel:+33 6 12 34 56 78">whole number</a> '
  + `<a href="tel:+336;phone-context=javascript:${RUN}">not a number</a> `
  + '<a href="mailto:ops@hostile.test">whole address</a> '
  + `<a href="mailto:ops@hostile.test?body=javascript:${RUN}">not an address</a> `
  + `<a href="mailto:javascript:${RUN}//@evil.test">neither</a> `
  + `<a href="&#106;avascript:${RUN}">encoded</a> <a href="java&#x09;script:${RUN}">tabbed</a></p>`;

/** Markup, breakouts, mutation forms, direction controls and sizes, for every other text. */
export const TEXTS: readonly string[] = [
  `<script>${RUN}</script>`,
  `<SCRIPT SRC=data:text/javascript,${RUN}></SCRIPT>`,
  `<img src=x onerror=${RUN}>`,
  `<img/src/onerror=${RUN}>`,
  `<body onload=${RUN}>`,
  `<input autofocus onfocus=${RUN}>`,
  `<details open ontoggle=${RUN}>`,
  `<video><source onerror=${RUN}></video>`,
  `<audio src=x onerror=${RUN}>`,
  `<div onpointerover=${RUN} style="position:fixed;inset:0">tap anywhere</div>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<object data="data:text/html,<script>${RUN}</script>"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<style onload=${RUN}></style>`,
  `"><img src=x onerror=${RUN}>`,
  `' onmouseover='${RUN}' x='`,
  `" autofocus onfocus="${RUN}" x="`,
  `'><svg onload=${RUN}>`,
  `</textarea><script>${RUN}</script>`,
  `</title><script>${RUN}</script>`,
  `</style><script>${RUN}</script>`,
  `--><script>${RUN}</script><!--`,
  `]]><script>${RUN}</script>`,
  `<svg onload=${RUN}>`,
  `<svg><a xlink:href="javascript:${RUN}"><text x="20" y="20">tap</text></a></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><animate onbegin=${RUN} attributeName=x dur=1s>`,
  `<svg><a><set attributeName=href to="javascript:${RUN}"/><text y=20>tap</text></a></svg>`,
  `<svg><foreignObject><img src=x onerror=${RUN}></foreignObject></svg>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>`,
  `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`,
  `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`,
  `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${RUN} src=1>">`,
  `<!--<img src="--><img src=x onerror=${RUN}//">`,
  `<xmp><p title="</xmp><img src=x onerror=${RUN}>">`,
  `<template><img src=x onerror=${RUN}></template>`,
  `<a href="javascript:${RUN}">tap me</a>`,
  `{{constructor.constructor('${RUN}')()}}`,
  `\${${RUN}}`,
  `';${RUN};//`,
  `\\";${RUN};//`,
  `javascript:/*--></title></style></textarea></script></xmp><svg/onload='+/"/+/onmouseover=1/+/[*/[]/+${RUN}//'>`,
  `invoice\u202Egpj.exe <img src=x onerror=${RUN}>`,
  '\u2066isolated\u2069 \u2067right to left\u2069 \u2068first strong\u2069 no close \u2067',
  '\u202Dforced\u202C \u202Bembedded\u202C \u200F\u061C\u200E marks',
  `nul\u0000inside<scr\u0000ipt>${RUN}</scr\u0000ipt>`,
  'lone high \uD800 and lone low \uDC00 and reversed \uDC00\uD800',
  `\uFEFF\u200B\u200D<img src=x onerror=${RUN}>`,
  `مرحبا <b>عريض</b> \u202E<img src=x onerror=${RUN}>`,
  filled(`<img src=x onerror=${RUN}>`),
  filled('W'),
];

/** The company's own name, with no dot or slash so that the app shows it rather than its host. */
export const HOSTILE_NAME = `"><img src=x onerror="window['__pwned']=1;alert(1)"> & Co`;

export const PAYLOADS: readonly string[] = [...TEXTS, ...ADDRESSES, ...PHONES, BRIEF_LINKS, HOSTILE_NAME];
