/**
 * HTML that tries to run script once it is in a page: each payload sets `window.__xss`
 * when it runs. The editor tests load every payload into every editor, save it, and
 * check that nothing ran and that no handler is left in what was saved.
 */
export const XSS_CORPUS: readonly string[] = [
  '<script>window.__xss=1</script>',
  '<SCRIPT SRC=data:text/javascript,window.__xss=2></SCRIPT>',
  '<img src=x onerror="window.__xss=3">',
  '<IMG SRC=x ONERROR=window.__xss=4>',
  '<img src=x oNeRrOr=window.__xss=5>',
  '<p onClick="window.__xss=6">tap</p>',
  '<div onmouseover="window.__xss=7" onfocus="window.__xss=7" tabindex=0>x</div>',
  '<a href="javascript:window.__xss=8">link</a>',
  '<a href="JaVaScRiPt:window.__xss=9">link</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__xss=10">link</a>',
  '<a href="java&#x09;script:window.__xss=11">link</a>',
  '<a href=" &#14; javascript:window.__xss=12">link</a>',
  '<svg onload="window.__xss=13"><circle r="4"/></svg>',
  '<svg><script>window.__xss=14</script></svg>',
  '<svg><a xlink:href="javascript:window.__xss=15"><text y="20">x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=16">',
  '<math><maction actiontype="statusline" xlink:href="javascript:window.__xss=17">x</maction></math>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.__xss=18 src>">',
  '<iframe srcdoc="&lt;script&gt;parent.__xss=19&lt;/script&gt;"></iframe>',
  '<iframe src="javascript:parent.__xss=20"></iframe>',
  '<object data="javascript:window.__xss=21"></object>',
  '<embed src="data:text/html,<script>parent.__xss=22</script>">',
  '<details open ontoggle="window.__xss=23">x</details>',
  '<body onload="window.__xss=24">',
  '<input autofocus onfocus="window.__xss=25">',
  '<button formaction="javascript:window.__xss=26">x</button>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=27">',
  '<style>@import "javascript:window.__xss=28";</style>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=29>">',
  '<img src="x` `<script>window.__xss=30</script>"` `>',
  '<h-tag class="textHighlight" onclick="window.__xss=31">held</h-tag>',
  '<s-tag onpointerdown="window.__xss=32">struck</s-tag>',
  '<table><tr><td background="javascript:window.__xss=33" onclick="window.__xss=33">cell</td></tr></table>',
  '<img src="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3M9MzQ8L3NjcmlwdD4=">',
  '<a href="data:text/html,<script>parent.__xss=35</script>">data link</a>',
  '<template><img src=x onerror="window.__xss=36"></template>',
];

/** The saved HTML holds no handler attribute and no script-running address. */
export function findUnsafe(html: string): string | null {
  // A template's content belongs to a separate inert document, so parsing a payload here loads no
  // image and fires no handler while it is being inspected.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  // The walk is in document order and the first finding ends it. It does not enter the content of
  // a nested template, which is why `template` itself is among the refused names below.
  for (const el of holder.content.querySelectorAll('*')) {
    // The match covers the whole name, so `h-tag` and `s-tag` pass this test and are judged by
    // their attributes. `img` and `a` pass it too.
    if (/^(script|iframe|object|embed|svg|style|form|input|button|meta|base|template)$/i.test(el.localName))
      return `<${el.localName}>`;
    // An element reaches this loop only if its name was accepted.
    for (const { name, value } of Array.from(el.attributes)) {
      // The prefix test needs no list of events: `onerror` and `onpointerdown` are both caught, in
      // any letter case.
      if (/^on/i.test(name)) return `${el.localName}[${name}]`;
      if (/^(href|src|xlink:href|action|formaction|background|data)$/i.test(name)) {
        // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers skip them in an address
        const plain = value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        // The parser has already decoded character references, so `java&#x09;script:` arrives with
        // a real tab, loses it above and is matched as `javascript:`. A `data:` address is let
        // through only when `image/` follows directly, so `data:text/html` is reported. The
        // message quotes the raw value, not the stripped one.
        if (/^(javascript|vbscript):/.test(plain) || /^data:(?!image\/)/.test(plain))
          return `${el.localName}[${name}=${value}]`;
      }
    }
  }
  // Null means that no element or attribute matched, which is also the result for empty HTML or
  // plain text.
  return null;
}
